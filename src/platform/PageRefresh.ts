// Vant's pull-down refresh, loaded with the first page whose window settings ask for it.
import './vantLocale'
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export { PullRefresh }
