// The reference page of the bench: Vue and Vant alone, a nav bar, twelve cells and a tab bar.
import { createApp, h, ref } from 'vue'
import { NavBar, Cell, CellGroup, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const tabs = [
  ['首頁', 'home-o'],
  ['活動', 'calendar-o'],
  ['訊息', 'chat-o'],
  ['我的', 'user-o'],
]

createApp({
  setup() {
    const active = ref(0)
    return () => [
      h(NavBar, { title: '首頁' }),
      h(CellGroup, () => Array.from({ length: 12 }, (_, i) => h(Cell, { title: `項目 ${i + 1}`, value: '內容', isLink: true }))),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        tabs.map(([name, icon]) => h(TabbarItem, { icon }, () => name)),
      ),
    ]
  },
}).mount('#app')
requestAnimationFrame(() => performance.mark('qel:first-page'))
