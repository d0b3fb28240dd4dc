import { BUDGET, firstPageSizes } from './sizes.mjs'

const s = firstPageSizes('dist')
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`first page: JavaScript ${kb(s.js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(s.css)} gzip (budget ${kb(BUDGET.css)})`)
if (s.js > BUDGET.js || s.css > BUDGET.css) {
  console.error('over budget:', s.files.join(', '))
  process.exit(1)
}
