/**
 * Membership levels of the current association (the stored `orgId`): the offer, the chosen
 * level and the application. The application goes to that same association, and is closed
 * only to a member record of that association.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { text } from '@/api/reply'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall } from '~/pages/https/mallReply'
import { applyRoute, hasFoldLine, isMemberOf, shownLevels, storedMember, type Commodity, type Sku } from '../mall'

export function createLevels(calls: Pick<HttpShop, 'getCommunityVip'> = $httpShop, open: (route: string) => unknown = (route) => router.push({ route })) {
  // Shallow refs: the offer is replaced as a whole, and a change made inside it would not trigger
  // an update.
  const vipInfo = shallowRef<Commodity>({})
  const commoditySkuList = shallowRef<Sku[]>([])
  const vipIndex = ref(0)
  const skuInfo = shallowRef<Sku | null>(null)
  const introduce = ref('')
  const memberTypeId = ref<string | number>(0)
  const isFixed = ref(true)
  // Read once at creation, as is the member record below. A later change in storage affects
  // neither the gate nor the route of this instance.
  const orgId = text(platform().storage.get('orgId'))
  const can_jump = ref(!isMemberOf(storedMember(), orgId))

  const levels = computed(() => shownLevels(commoditySkuList.value, isFixed.value))
  const foldLine = computed(() => hasFoldLine(commoditySkuList.value))

  // `i` indexes the full list. The folded view is its first part, so an index taken from there
  // picks the same level. An index without a level moves `vipIndex` but leaves the text and type
  // of the level chosen before.
  function changeVipIndex(i: number): void {
    vipIndex.value = i
    const level = commoditySkuList.value[i]
    if (!level) return
    skuInfo.value = level
    introduce.value = text(level.introduce)
    memberTypeId.value = level.correlationId ?? 0
  }

  // With no answer or no offer everything stays as it was; otherwise the first level is
  // preselected, so `goVip` has a type without any tap.
  async function getCommunityVip(): Promise<void> {
    const answer = await mallCall(() => calls.getCommunityVip<Commodity>())
    const offer = answer?.data[0]
    if (!offer) return
    vipInfo.value = offer
    commoditySkuList.value = offer.commoditySkuList ?? []
    changeVipIndex(0)
  }

  const unfold = () => void (isFixed.value = !isFixed.value)

  // Does nothing for an existing member. Before a level is chosen the type passed is 0.
  function goVip(): void {
    if (!can_jump.value) return
    void open(applyRoute(orgId, memberTypeId.value))
  }

  return {
    vipInfo,
    commoditySkuList,
    levels,
    foldLine,
    vipIndex,
    skuInfo,
    introduce,
    memberTypeId,
    isFixed,
    can_jump,
    getCommunityVip,
    changeVipIndex,
    unfold,
    goVip,
  }
}
