/**
 * The two address entries of the sign-up form: the member's and the companion's, each with
 * its building lookup and the activity's area check.
 */
import type { BuildingTip } from '@/lib/buildingLookup'
import { createAddressEntry, type AddressEntry } from '@/components/AddressCheckPopup/addressEntry'
import type { SignupCore } from './signupCore'

export interface SignupAddresses {
  memberAddress: AddressEntry
  peerAddress: AddressEntry
}

/**
 * Both entries share the core's limit, search and timers. The limit is passed as a function, so it
 * is read from the state when asked for; `state.limit` starts as null.
 */
export function createSignupAddresses(core: SignupCore): SignupAddresses {
  const { deps, member, peer, state, timers } = core
  const limitAddress = () => state.limit?.address
  // Stands in when the host supplies no `search`: a lookup then finds no buildings.
  const noSearch = async (): Promise<BuildingTip[]> => []

  const memberAddress = createAddressEntry({
    side: 'member',
    limit: limitAddress,
    // Merges into the existing value set, so keys the entry does not write keep their values.
    write: (values) => Object.assign(member.values, values),
    // Closing ends the edit look and drops the error on "address". The companion's entry has no
    // such step, since `leave` flags errors for the member only.
    onClosed: () => {
      member.focused = ''
      core.unflag('address')
    },
    warn: (t, ms) => deps.toast('warning', t, ms),
    search: deps.search ?? noSearch,
    timers,
  })
  const peerAddress = createAddressEntry({
    side: 'companion',
    limit: limitAddress,
    write: (values) => Object.assign(peer.values, values),
    warn: (t, ms) => deps.toast('warning', t, ms),
    search: deps.search ?? noSearch,
    timers,
  })
  return { memberAddress, peerAddress }
}
