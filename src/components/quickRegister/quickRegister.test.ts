/*
 * Drives the quick-register dialog as a host does, by setting its exposed fields, and checks what
 * it shows, how it hides and where it leads. The router's push is stubbed, so opening the form is
 * judged by the route passed to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { push } from '@/utils/router'

// Vitest lifts this call above the imports, so the component and this test share one stubbed push.
vi.mock('@/utils/router', () => ({ push: vi.fn(async () => undefined) }))
import QuickRegister from './quickRegister.vue'

type Exposed = { registerFlag: boolean; orgName: string; orgId: number | string }

describe('quickRegister', () => {
  it('shows while the host sets registerFlag, with the name the host set', async () => {
    const w = mount(QuickRegister)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    const vm = w.vm as unknown as Exposed
    vm.orgName = '維港晨跑同樂會'
    vm.registerFlag = true
    await nextTick()
    expect(w.find('h2').text()).toBe('您還不是維港晨跑同樂會會員')
  })

  it('以後再說 hides it; taps on the card do not reach the page', async () => {
    const pageTaps = ref(0)
    const Host = defineComponent({
      // The wrapper counts each click that bubbles out of the dialog, so a count of 0 means the
      // card stopped it.
      setup: () => () => h('div', { onClick: () => pageTaps.value++ }, [h(QuickRegister, { ref: 'q' })]),
    })
    const w = mount(Host)
    const q = w.findComponent(QuickRegister)
    ;(q.vm as unknown as Exposed).registerFlag = true
    await nextTick()
    await q.find('.quick-reg__later').trigger('click')
    expect(q.find('[role="dialog"]').exists()).toBe(false)
    expect(pageTaps.value).toBe(0)
  })

  it('立即註冊 opens the form in its quick mode and stays set', async () => {
    const w = mount(QuickRegister)
    const vm = w.vm as unknown as Exposed
    vm.orgId = 1001
    vm.registerFlag = true
    await nextTick()
    await w.find('.quick-reg__go').trigger('click')
    expect(push).toHaveBeenCalledWith({ route: '/pages/loginOrRegist/register?a=quick-register&orgId=1001' })
    expect(vm.registerFlag).toBe(true)
  })
})
