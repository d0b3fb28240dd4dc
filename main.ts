import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Locale } from 'vant'
import zhTW from 'vant/es/locale/lang/zh-TW'
import App from './App.vue'
import appTable from './pages'
import { installWebKit, kitRoot, openFirstPage } from './src/platform/start'
import { installGlobals } from './src/app/globals'
import 'virtual:theme-classes.css'
import './src/styles/global.css'

async function main(): Promise<void> {
  if (__DEMO__) {
    const { startDemo } = await import('./demo/browser')
    await startDemo()
  }
  installWebKit(appTable)
  Locale.use('zh-TW', zhTW)
  const app = createApp(kitRoot(appTable, App))
  const pinia = createPinia()
  app.use(pinia)
  installGlobals(app, pinia)
  app.mount('#app')
  await openFirstPage()
}

void main()
