import type { App } from 'vue'
import type { Pinia } from 'pinia'

/**
 * Installs every name that screens reach globally (store, clients, helpers, router, form
 * rules, date texts, configuration tables, screen metrics) and the router's hook. No screen
 * of the first frame reads them: they arrive once the first screen's content shows.
 */
export async function installGlobals(app: App, pinia: Pinia): Promise<void> {
  const { installAll } = await import('./laterGlobals')
  installAll(app, pinia)
}
