// Vant's dialog with its style, loaded with the first dialog.
import './vantLocale'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showDialog }
