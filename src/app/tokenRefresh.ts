// The user token's refresh: run at start-up and each time the entry page is shown.
import { useStore } from '@/store'
import { refershQelToken } from '@/api/login'

/** Refreshes the user token by the stored mobile number; any failure changes nothing. */
export async function refershQelTokenFn(): Promise<void> {
  const store = useStore()
  const mobile = store.userObj.mobile
  if (typeof mobile !== 'string' || !mobile) return
  try {
    const res = await refershQelToken({ mobile })
    if (res && Number(res.status) === 200 && typeof res.token === 'string' && res.token) {
      store.setAccessToken((typeof res.tokenHeader === 'string' ? res.tokenHeader : '') + res.token)
    }
  } catch {
    /* the stored token stays */
  }
}
