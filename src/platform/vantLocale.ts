// Vant's texts in Traditional Chinese; loaded with the kit's first Vant part and before each page.
import { Locale } from 'vant'
import zhTW from 'vant/es/locale/lang/zh-TW'

Locale.use('zh-TW', zhTW)

export {}
