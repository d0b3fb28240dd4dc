import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import firstPage from 'virtual:first-page'
import { preloadCode } from './src/platform/lazy'
import { installWebKit, kitRoot, openFirstPage } from './src/platform/start'
import { installGlobals } from './src/app/globals'
import 'virtual:theme-classes.css'
import './src/styles/tokens.css'
import './src/styles/global.css'

// The code the first frame runs: the launch and the network road are fetched from now on, beside
// the first page's drawing. Opened on the entry page, its road fetches the home body's code once it
// has sent the home's first requests, so that taking in its larger files holds back neither the
// paint nor those requests; opened elsewhere, the other screens' loaders are needed at once.
const startRoute = location.hash.replace(/^#\/?/, '').split('?')[0]
const opensEntry = !startRoute || startRoute === firstPage.route
preloadCode('qel-start-code')
if (!opensEntry) preloadCode('qel-page-code')

async function main(): Promise<void> {
  if (__DEMO__) {
    const { startDemo } = await import('./demo/browser')
    await startDemo()
  }
  installWebKit()
  const app = createApp(kitRoot(App))
  const pinia = createPinia()
  app.use(pinia)
  app.mount('#app')
  try {
    await openFirstPage()
  } finally {
    await installGlobals(app, pinia)
  }
}

void main()
