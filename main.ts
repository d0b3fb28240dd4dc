import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import firstPage from 'virtual:first-page'
import { afterFirstPaint } from './src/platform'
import { installWebKit, kitRoot, openFirstPage } from './src/platform/start'
import { installGlobals } from './src/app/globals'
import 'virtual:theme-classes.css'
import './src/styles/tokens.css'
import './src/styles/global.css'

/** Adds the preload links that wait in one of the page's templates. */
function preload(id: string): void {
  const links = document.getElementById(id)
  if (links instanceof HTMLTemplateElement) document.head.append(links.content)
}

// The code the first frame runs: the launch and the network road are fetched from now on, beside
// the first page's drawing. Opened on the entry page, its home body follows the first paint, so
// that taking in its larger files does not hold the paint back; opened elsewhere, the other
// screens' loaders are needed at once.
const startRoute = location.hash.replace(/^#\/?/, '').split('?')[0]
const opensEntry = !startRoute || startRoute === firstPage.route
preload('qel-start-code')
if (!opensEntry) preload('qel-page-code')

async function main(): Promise<void> {
  if (__DEMO__) {
    const { startDemo } = await import('./demo/browser')
    await startDemo()
  }
  installWebKit()
  if (opensEntry) void afterFirstPaint().then(() => preload('qel-entry-code'))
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
