// Vant's image preview with its swipe, loaded the first time a picture is previewed.
import './vantLocale'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
