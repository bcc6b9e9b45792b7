// Vant's pull-down, loaded with the first page that enables it.
import PullRefresh from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style/index'

export default PullRefresh
