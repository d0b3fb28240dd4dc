// Vant's spinner under the feed, fetched when the feed first asks for more: Vant's base code and
// styles need not come with the first screen.
import { Loading } from 'vant'
import 'vant/es/loading/style'

export default Loading
