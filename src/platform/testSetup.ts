import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFake } from './testing'

beforeEach(() => {
  installFake()
  setActivePinia(createPinia())
})
