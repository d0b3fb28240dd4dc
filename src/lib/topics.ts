/**
 * The "#topic" rule of post texts: a topic is a "#" and the name after it, which runs up to white
 * space (no-break and ideographic spaces included), an ASCII punctuation mark or one of the
 * full-width marks below. "’" (U+2019) and "＃" (U+FF03) belong to the name.
 */
const TOPIC_END = /[\s!-/:-@[-`{-~·！￥…（）—【】｛｝、；：‘“”，《。》？]/u

/** A character that ends a topic name. */
export const isTopicEnd = (ch: string): boolean => TOPIC_END.test(ch)

/** What follows one "#", up to the next: the topic name (empty when none follows) and the rest. */
export interface TopicPiece {
  name: string
  rest: string
}

export interface TopicCut {
  /** The text before the first "#". */
  head: string
  /** One piece per "#", in the order written. */
  pieces: TopicPiece[]
}

/** Cuts a text at its "#" marks into topic names and what lies between them. */
export function cutTopics(text: string): TopicCut {
  const [head, ...parts] = text.split('#')
  return {
    head,
    pieces: parts.map((part) => {
      let end = 0
      while (end < part.length && !isTopicEnd(part[end])) end++
      return { name: part.slice(0, end), rest: part.slice(end) }
    }),
  }
}
