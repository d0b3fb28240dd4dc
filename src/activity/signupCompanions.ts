/** The companions of a sign-up: adding, editing and deleting them through the companion popup. */
import type { SignupValues } from './signupFields'
import { isEmptyValue } from './signupFields'
import type { SignupCore } from './signupCore'
import type { SignupAddresses } from './signupAddresses'

/**
 * Keys a saved companion carries even when the popup holds no value for them.
 */
const PEER_BASE_KEYS = ['name_zh', 'mobile', 'sex', 'birthday'] as const

/**
 * Copies the set and its lists, so clearing or editing the popup later does not change a saved
 * row.
 */
const copyValues = (values: SignupValues): SignupValues => Object.fromEntries(Object.entries(values).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]))

export function createSignupCompanions(core: SignupCore, { peerAddress }: SignupAddresses) {
  const { peer, state } = core

  // Blanks the values but keeps their keys, because `openPeer` loads a row by walking those keys.
  // Title, action and the open flag are left to the caller.
  function clearPeer(): void {
    for (const key of Object.keys(peer.values)) peer.values[key] = ''
    peer.editing = false
    peer.index = -1
    peer.raised = []
    peer.focused = ''
    peer.previews = {}
    peerAddress.reset()
  }

  // An edit with no row at `index` returns before anything changes, and the popup stays as it was.
  function openPeer(mode: 'add' | 'edit', index = -1): void {
    if (mode === 'edit') {
      const row = state.peers[index]
      if (!row) return
      peer.title = '修改同行人信息'
      peer.action = '報存'
      peer.editing = true
      peer.index = index
      for (const key of Object.keys(peer.values)) if (key in row) peer.values[key] = row[key]
      // Looks are rebuilt from the loaded values, so a filled field shows raised without having
      // been entered.
      peer.raised = Object.keys(peer.values).filter((k) => !isEmptyValue(peer.values[k]))
    } else {
      peer.title = '新增同行人'
      peer.action = '添加'
      clearPeer()
    }
    peer.open = true
  }

  function savePeer(): void {
    const copy = copyValues(peer.values)
    // Undefined becomes '' because `signupRequest` turns the rows into JSON, which drops undefined
    // keys.
    for (const key of PEER_BASE_KEYS) if (copy[key] === undefined) copy[key] = ''
    // Replaces the row in place only while the index still points into the list; otherwise the
    // copy is appended.
    if (peer.editing && peer.index >= 0 && peer.index < state.peers.length) state.peers.splice(peer.index, 1, copy)
    else state.peers.push(copy)
    peer.open = false
  }

  function closePeer(): void {
    peer.open = false
  }

  function deletePeer(index: number): void {
    state.peers.splice(index, 1)
  }

  return { openPeer, savePeer, closePeer, deletePeer }
}
