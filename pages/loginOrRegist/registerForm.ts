/**
 * Builds the registration form from an association's field list: the value record,
 * the four panels and the type-5 boxes, the picker rows and the special fields; and
 * the service-centre choices.
 */
import { NATIVE_LABEL, childKey, isChoice, isDate, isNativeKey, isTopLevel, labelOf, type BuiltField, type RegisterField } from '@/lib/registerField'
import { DIRECT_MEMBER_CENTRE_NAMES, DIRECT_MEMBER_SUFFIX, HIDDEN_CENTRE_NAME } from '@/config/orgs'
import { num, text } from '@/api/reply'

export type Group = 1 | 2 | 3 | 4 | 5

export interface RegisterLayout {
  /** One key per field (and a second one per child); `mobile` is the user's number. */
  params: Record<string, string>
  /** Top-level fields of each group, in reply order. */
  groups: Record<Group, BuiltField[]>
  /** Keys shown as read-only picker rows; for `address`/`mail_address`, membership is lookup mode. */
  pickerKeys: Set<string>
  address: BuiltField | null
  attachment: BuiltField | null
  sign: BuiltField | null
}

const GROUPS: readonly Group[] = [1, 2, 3, 4, 5]

const PICKER_KEYS = ['service_center_id', 'address', 'mail_address']

export function buildRegisterForm(fields: readonly RegisterField[], mobile: string): RegisterLayout {
  const params: Record<string, string> = { mobile: '' }
  const groups: Record<Group, BuiltField[]> = { 1: [], 2: [], 3: [], 4: [], 5: [] }
  const pickerKeys = new Set<string>()
  const layout: RegisterLayout = { params, groups, pickerKeys, address: null, attachment: null, sign: null }
  const list = fields.filter((f) => f && typeof f.nameEn === 'string' && f.nameEn)

  for (const f of list) params[f.nameEn] = f.nameEn === 'mobile' ? mobile : ''

  for (const f of list.filter(isTopLevel)) {
    const built: BuiltField = { ...f, nameZh: labelOf(f), childerList: list.filter((c) => !isTopLevel(c) && c.pid === f.id) }
    for (const child of built.childerList) params[childKey(child, built)] = ''
    if (f.nameEn === 'address') layout.address = built
    if (f.nameEn === 'attachment') layout.attachment = built
    if (f.nameEn === 'sign') layout.sign = built

    const group = num(f.type) as Group
    if (!GROUPS.includes(group)) continue
    const native = built.nameZh === NATIVE_LABEL
    if (native && group === 1) {
      if (groups[1].some((g) => g.nameZh === NATIVE_LABEL)) continue
      groups[1].push(built)
      pickerKeys.add(f.nameEn)
      continue
    }
    groups[group].push(built)
    if (isChoice(f) || isDate(f) || PICKER_KEYS.includes(f.nameEn)) pickerKeys.add(f.nameEn)
  }
  return layout
}

/** True when the "其他" panel shows: group-4 rows, photos, a signature or type-5 boxes. */
export const showsOtherPanel = (l: RegisterLayout): boolean => l.groups[4].length > 0 || !!l.attachment || !!l.sign || l.groups[5].length > 0

/** A native-place field of the list (whichever key the server chose for the row). */
export const isNativeRow = (f: BuiltField): boolean => f.nameZh === NATIVE_LABEL || isNativeKey(f.nameEn)

// ---------- service centres ----------

export interface CentreOption {
  id: number | string
  orgId: number | string
  name: string
}

/** The choices of the centre sheet and the default centre (the first of level 1). */
export function centreChoices(list: unknown): { options: CentreOption[]; defaultId: number | string | null } {
  const rows = Array.isArray(list) ? (list as Array<Record<string, unknown>>).filter((r) => r && typeof r === 'object') : []
  const options = rows
    .filter((r) => text(r.name) !== HIDDEN_CENTRE_NAME)
    .map((r) => {
      const name = text(r.name)
      return {
        id: r.id as number | string,
        orgId: r.orgId as number | string,
        name: DIRECT_MEMBER_CENTRE_NAMES.includes(name) ? name + DIRECT_MEMBER_SUFFIX : name,
      }
    })
  const head = rows.find((r) => num(r.level) === 1)
  return { options, defaultId: head ? (head.id as number | string) : null }
}

/** The shown native place ("省-市-縣") split into its three keys. */
export function splitNative(shown: string): { native_place: string; native_city: string; native_county: string } {
  const [place = '', city = '', county = ''] = shown ? shown.split('-') : []
  return { native_place: place, native_city: city, native_county: county }
}
