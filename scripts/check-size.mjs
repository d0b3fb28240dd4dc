// Fails when the first page of a cold start loads more than its budget. Usage: node scripts/check-size.mjs [dir]
import { BUDGET, firstPageSizes } from './sizes.mjs'

const dir = process.argv[2] ?? 'dist'
const s = firstPageSizes(dir)
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`first page: JavaScript ${kb(s.js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(s.css)} gzip (budget ${kb(BUDGET.css)})`)
if (s.js > BUDGET.js || s.css > BUDGET.css) {
  console.error('over budget:', s.files.join(', '))
  process.exit(1)
}
