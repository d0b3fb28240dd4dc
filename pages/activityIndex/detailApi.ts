import type { Ref } from 'vue'

/** What an activity page's body offers. */
export interface ActivityBody {
  openShare(): void
  showDetail(): void
  newactivityDetailsFn(): Promise<void>
  selectTypeShow: boolean
}

/** What an activity page exposes to the pages above it (the sign-up editor reaches back through it). */
export function activityPageApi<B extends ActivityBody>(body: Ref<B | null>) {
  return {
    openShare: () => body.value?.openShare(),
    showDetail: () => body.value?.showDetail(),
    newactivityDetailsFn: () => body.value?.newactivityDetailsFn(),
    closeActionSheet: () => {
      if (body.value) body.value.selectTypeShow = false
    },
    body,
  }
}
