import { beforeAll } from 'vitest'

// Tests draw markup at once: the sanitiser's code is in before they run (where there is a page).
beforeAll(async () => {
  if (typeof document === 'undefined') return
  const { loadSanitiser } = await import('./sanitise')
  await loadSanitiser()
})
