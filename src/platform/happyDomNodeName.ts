/**
 * happy-dom answers "" for an element's nodeName through Node.prototype's getter, and
 * DOMPurify reads nodes through the base getters, so it would drop every element. Browsers
 * dispatch the getter to the node's own kind; this makes happy-dom do the same.
 */
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (base && base.call(document.createElement('p')) !== 'P') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

export {}
