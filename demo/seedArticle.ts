/**
 * Bodies of the seeded articles. Each body carries pictures from the media host and, as server
 * markup can, a hostile picture handler and a script, which the app must never run.
 */
import { media } from './hosts'
import type { SeedArticle } from './seedOrgHome'

export const HOSTILE_MARKUP = '<img src="x-missing.jpg" onerror="window.__articleHacked = 1"><script>window.__articleHacked = 2</script>'

export function articleBody(a: SeedArticle): { contentHtml: string; summary: string } {
  const pic = (n: number) => media(`/video/demo/article/${a.orgId}/${a.id}/body-${n}.jpg`)
  const paragraphs = [
    `${a.title}。感謝各位會員一直以來的支持，本會在過去一個月舉辦了多項活動，參與人數創新高。`,
    '活動當日天氣良好，會員及家屬準時到達集合地點，由義工帶領完成各項環節。',
    '本會將於下月繼續推出一系列會員活動，詳情請留意社團主頁的最新公告，亦歡迎於下方留言分享你的看法。',
  ]
  const long = Array.from({ length: 6 }, (_, i) => `<p>第 ${i + 1} 節：會員分享及活動花絮，歡迎大家踴躍參與，一同建立更緊密的社區網絡。</p>`).join('')
  const contentHtml = `
    <p>${paragraphs[0]}</p>
    <p><img src="${pic(1)}" alt="活動相片"></p>
    <p>${paragraphs[1]}</p>
    ${HOSTILE_MARKUP}
    <p><img src="${pic(2)}" alt="合照"></p>
    <p>${paragraphs[2]}</p>
    ${long}
  `
  return { contentHtml, summary: paragraphs[0] }
}
