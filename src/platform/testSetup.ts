/*
 * Gives every test its own fake kit and Pinia instance.
 */
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import './happyDomNodeName'
import { installFake } from './testing'

beforeEach(() => {
  installFake()
  setActivePinia(createPinia())
})
