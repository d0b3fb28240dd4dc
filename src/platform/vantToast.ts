// Vant's toast with its style, loaded with the first toast.
import './vantLocale'
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export { showToast, showLoadingToast, closeToast }
