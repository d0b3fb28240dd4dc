// Vant's toast with its style, loaded with the first toast.
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export { showToast, showLoadingToast, closeToast }
