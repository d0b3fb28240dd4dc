import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installWebKit, kitRoot, openFirstPage } from './src/platform/start'
import { installGlobals } from './src/app/globals'
import 'virtual:theme-classes.css'
import './src/styles/tokens.css'
import './src/styles/global.css'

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
