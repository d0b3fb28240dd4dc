/** How the forum's screens open a page: popping in over 200 ms. */
import { push } from '@/utils/router'

export function openPage(route: string, events?: Record<string, (data: unknown) => void>): void {
  void push({ route, events, animationType: 'pop-in', animationDuration: 200 })
}
