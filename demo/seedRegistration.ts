/**
 * Seed data of the membership application: each association's form, service centres,
 * the native-place and constituency dictionaries, sectors and the buildings of the lookup.
 */
import { org, type SeedOrg } from './seed'

/**
 * One row of an application form. Optional keys are left out rather than set to null, so a reader
 * has to cope with undefined. Choice lists and limits travel as JSON text inside string fields,
 * not as nested objects.
 */
type Field = {
  id: number
  /**
   * The id of another row in the same form: 206 (地址備註) names 204 (住宅地址), so renumbering 204 means
   * changing this too.
   */
  pid?: number
  nameEn: string
  nameZh: string
  /**
   * Runs from 1 to 5. In fullForm the hundreds digit of the id equals it, as in 303 with type 3;
   * the shorter forms' ids do not follow that pattern.
   */
  type: number
  isRequired?: number
  /**
   * Set to 1 on the rows that offer a choice. Row 501 has selectContent without it, so the
   * presence of selectContent alone does not mark a choice.
   */
  selectType?: number
  selectContent?: string
  fieldType?: string
  /**
   * Its format depends on the row: a date pattern on 104, a JSON list on 204 and 604, and a bare
   * word on 501 and 602. Parsing it as JSON without looking at the field first would throw on
   * 'YYYY-MM' or 'four'.
   */
  limitationFactor?: string
  prompt?: string
}

/**
 * Values are text and count from 1 in argument order: choice('男', '女') gives 男 the value "1" and 女
 * the value "2". Reordering or inserting texts therefore changes what an already stored answer
 * means.
 */
const choice = (...texts: string[]) => JSON.stringify(texts.map((text, i) => ({ text, value: String(i + 1) })))
/**
 * Written out because choice numbers from 1 and would give 否 the value "2"; here a no is "0".
 */
const yesNo = JSON.stringify([
  { text: '是', value: '1' },
  { text: '否', value: '0' },
])

/** The association with every kind of field; addresses limited to two districts and one constituency. */
export const FULL_FORM_ORG = 1007
/** A short form without an address limit, identity number by its first four characters. */
export const PLAIN_FORM_ORG = 1008
/** Not taking applications. */
export const REFUSED_ORG = 1009
export const REFUSED_TEXT = '本會暫停接受入會申請，如有查詢請聯絡秘書處'

/** The associations with their own cases (ids fixed by the app's configuration). */
export const caseOrgs: readonly SeedOrg[] = [org(46, '九龍社團聯會'), org(47, '港九各界協會'), org(50, '新界區議會聯誼會')]

/**
 * Each text is a comma-joined list of names, not codes, so it is compared by name. Of the
 * buildings below, 淘大花園 falls under 觀塘區 through district_zh, while 太古城 lies in 東區, which is not
 * listed, and qualifies through its xqName instead.
 */
export const ADDRESS_LIMITS = JSON.stringify([
  { value: 'dq', text: '觀塘區,黃大仙區' },
  { value: 'xq', text: '太古城' },
])

/**
 * This one array serves both 1007 and 1001 in forms, so an edit to a row reaches both
 * associations. Row 301 asks for a centre, yet centres has an entry for 1007 and none for 1001.
 */
const fullForm: Field[] = [
  { id: 101, nameEn: 'name_zh', nameZh: '中文姓名', type: 1, isRequired: 1, prompt: '與身份證相同' },
  { id: 102, nameEn: 'name_en', nameZh: '英文姓名', type: 1 },
  { id: 103, nameEn: 'gender', nameZh: '性別', type: 1, isRequired: 1, selectType: 1, selectContent: choice('男', '女') },
  { id: 104, nameEn: 'birthday', nameZh: '出生年月', type: 1, fieldType: 'Date', limitationFactor: 'YYYY-MM' },
  { id: 105, nameEn: 'identity_num', nameZh: '身份證號碼', type: 1, isRequired: 1 },
  { id: 106, nameEn: 'native_place', nameZh: '省', type: 1 },
  { id: 107, nameEn: 'native_city', nameZh: '市', type: 1 },
  { id: 108, nameEn: 'native_county', nameZh: '縣', type: 1 },
  { id: 109, nameEn: 'join_date', nameZh: '來港日期', type: 1, fieldType: 'Date' },
  { id: 201, nameEn: 'mobile', nameZh: '手機號碼', type: 2, isRequired: 1 },
  { id: 202, nameEn: 'phone', nameZh: '住宅電話', type: 2 },
  { id: 203, nameEn: 'email', nameZh: '電郵', type: 2 },
  { id: 204, nameEn: 'address', nameZh: '住宅地址', type: 2, isRequired: 1, limitationFactor: ADDRESS_LIMITS },
  { id: 205, nameEn: 'mail_address', nameZh: '通訊地址', type: 2 },
  { id: 206, pid: 204, nameEn: 'note', nameZh: '地址備註', type: 2 },
  { id: 301, nameEn: 'service_center_id', nameZh: '所屬分會', type: 3 },
  { id: 302, nameEn: 'occupation', nameZh: '職業', type: 3 },
  { id: 303, nameEn: 'is_sector', nameZh: '是否屬於功能界別', type: 3, isRequired: 1, selectType: 1, selectContent: yesNo },
  { id: 401, nameEn: 'state', nameZh: '是否選民', type: 4, selectType: 1, selectContent: yesNo },
  { id: 402, nameEn: 'is_volunteer', nameZh: '願意成為義工', type: 4, selectType: 1, selectContent: yesNo },
  { id: 403, nameEn: 'is_pr', nameZh: '香港永久居民', type: 4, selectType: 1, selectContent: yesNo },
  { id: 404, nameEn: 'remark', nameZh: '備註', type: 4 },
  { id: 405, nameEn: 'attachment', nameZh: '身份證照片', type: 4, isRequired: 1 },
  { id: 406, nameEn: 'sign', nameZh: '申請人簽名', type: 4, isRequired: 1 },
  { id: 407, nameEn: 'member_type', nameZh: '會員類別', type: 4 },
  { id: 501, nameEn: 'proof', nameZh: '住址證明', type: 5, selectContent: JSON.stringify([{ value: '圖片' }]), limitationFactor: 'small' },
]

/**
 * Shared by 1008 and defaultForm, so a change made for one shows in the other. The '[]' on 604
 * parses to an empty list, which is how an address without a limit differs in form from one where
 * the key is absent.
 */
const plainForm: Field[] = [
  { id: 601, nameEn: 'name_zh', nameZh: '中文姓名', type: 1, isRequired: 1 },
  { id: 602, nameEn: 'identity_num', nameZh: '身份證號碼', type: 1, isRequired: 1, limitationFactor: 'four' },
  { id: 603, nameEn: 'mobile', nameZh: '手機號碼', type: 2 },
  { id: 604, nameEn: 'address', nameZh: '住宅地址', type: 2, limitationFactor: '[]' },
]

/**
 * The stored answer to 4602 is a number as text: 微信 comes second and is saved as "2".
 */
const wechatForm: Field[] = [
  { id: 4601, nameEn: 'name_zh', nameZh: '中文姓名', type: 1, isRequired: 1 },
  { id: 4602, nameEn: 'contact_way', nameZh: '聯絡方式', type: 2, selectType: 1, selectContent: choice('電話', '微信', 'WhatsApp') },
]

/**
 * Row 4702 is required, so centres must keep a non-empty entry for 47 or the form cannot be
 * completed.
 */
const societyForm: Field[] = [
  { id: 4701, nameEn: 'name_zh', nameZh: '中文姓名', type: 1, isRequired: 1 },
  { id: 4702, nameEn: 'service_center_id', nameZh: '所屬屬會', type: 3, isRequired: 1 },
  { id: 4703, nameEn: 'is_pr', nameZh: '香港永久居民', type: 4, selectType: 1, selectContent: yesNo },
]

/**
 * Row 5002 carries no limitationFactor, unlike the 'four' on 602, so the identity number has no
 * first-four-characters limit here.
 */
const bracketForm: Field[] = [
  { id: 5001, nameEn: 'name_zh', nameZh: '中文姓名', type: 1, isRequired: 1 },
  { id: 5002, nameEn: 'identity_num', nameZh: '身份證號碼', type: 1, isRequired: 1 },
  { id: 5003, nameEn: 'address', nameZh: '住宅地址', type: 2 },
]

/**
 * Keyed by association id. An id without an entry, such as 1009, gives undefined at run time
 * although the type promises a list; defaultForm is kept apart for that case and is not merged in
 * here.
 */
export const forms: Readonly<Record<number, readonly Field[]>> = {
  [FULL_FORM_ORG]: fullForm,
  [PLAIN_FORM_ORG]: plainForm,
  /** The demo member's association: its members keep the full form's details up to date. */
  1001: fullForm,
  46: wechatForm,
  47: societyForm,
  50: bracketForm,
}

/** Any other seeded association: a name, the mobile and a signature-free short form. */
export const defaultForm: readonly Field[] = plainForm

/**
 * The emails field is JSON text of a list whose entries are keyed by the label 電郵, so it needs
 * parsing before display.
 */
type Centre = { id: number; name: string; level: number; address: string; phone: string; emails: string }
/**
 * Address and phone are the same for each centre; the id is worked into the email, which keeps the
 * emails distinct as long as the ids are.
 */
const centre = (id: number, name: string, level: number): Centre => ({
  id,
  name,
  level,
  address: '香港九龍彌敦道 238 號',
  phone: '2345 6789',
  emails: JSON.stringify([{ 電郵: `centre${id}@qel.test` }]),
})

/**
 * Rows are not sorted by id or level: 71 at level 2 stands before 70 at level 1. Code that wants
 * the 總會 first has to look at level, not at position.
 */
export const centres: Readonly<Record<number, readonly Centre[]>> = {
  [FULL_FORM_ORG]: [
    centre(71, '沙田分會', 2),
    centre(70, '總會', 1),
    centre(72, 'Quennick Associations Federation', 2),
    centre(73, 'Varnholt Associations Federation', 2),
  ],
  47: [centre(4710, '總會', 1), centre(4711, 'Morvath Friendship Society', 2), centre(4712, '九龍東屬會', 2)],
}

/**
 * Plain texts without codes, unlike the lists made by choice. The last entry contains 、 itself, so
 * a list joined with that mark could not be split back.
 */
export const sectors = ['工商界', '專業界', '社會服務界', '勞工界', '體育、演藝、文化及出版界']

/** Native places: province → city → county. */
export const hometowns: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  廣東省: { 廣州市: ['番禺區', '天河區'], 深圳市: ['南山區', '福田區'] },
  福建省: { 廈門市: ['思明區'], 泉州市: ['晉江市', '石獅市'] },
}

/** Constituency dictionary: id, name, code and parent. */
export const areas: ReadonlyArray<{ id: number; pid: number; level: 1 | 2 | 3; namec: string; code: string }> = [
  { id: 11, pid: 1, level: 1, namec: '觀塘區', code: 'J' },
  { id: 12, pid: 1, level: 1, namec: '東區', code: 'C' },
  { id: 111, pid: 11, level: 2, namec: '觀塘東', code: 'J1' },
  { id: 112, pid: 11, level: 2, namec: '觀塘西', code: 'J2' },
  { id: 121, pid: 12, level: 2, namec: '鰂魚涌', code: 'C1' },
  { id: 1111, pid: 111, level: 3, namec: '麗港城', code: 'J07' },
  { id: 1112, pid: 111, level: 3, namec: '藍田', code: 'J10' },
  { id: 1121, pid: 112, level: 3, namec: '淘大', code: 'J20' },
  { id: 1211, pid: 121, level: 3, namec: '太古城', code: 'C17' },
]

/**
 * District and section come as [code, name] pairs. The other arguments are all plain strings, so
 * the compiler will not notice two of them swapped. The dcca and section codes line up with areas
 * where a row exists (J07, J1), but district codes do not: 觀塘區 is KT here and J there, so
 * districts match by name. Both detail address keys receive the same text.
 */
const building = (
  dcca: string,
  xqName: string,
  district: [string, string],
  section: [string, string],
  street: string,
  name: string,
  quarter: string,
  full: string,
) => ({
  dcca,
  xqName,
  district_code: district[0],
  district_zh: district[1],
  section__code: section[0],
  section__zh: section[1],
  street_zh: street,
  building_name_zh: name,
  building_quarter_zh: quarter,
  detail_address_zh: full,
  detail_address_zh_t: full,
  addr_prefix: '',
  res_source: 'demo',
  tower: '',
})

/** The lookup's buildings: inside the full form's list (觀塘區, 太古城) and outside it (沙田區, 南區). */
export const buildings = [
  building('J07', '麗港城', ['KT', '觀塘區'], ['J1', '觀塘東'], '茶果嶺道', '麗港城', '麗港城', '九龍觀塘茶果嶺道麗港城'),
  building('J20', '淘大', ['KT', '觀塘區'], ['J2', '觀塘西'], '牛頭角道', '淘大花園第一座', '淘大花園', '九龍牛頭角道淘大花園第一座'),
  building('C17', '太古城', ['E', '東區'], ['C1', '鰂魚涌'], '太古城道', '太古城金殿台', '太古城', '香港鰂魚涌太古城道太古城金殿台'),
  building('R22', '第一城', ['ST', '沙田區'], ['R1', '沙田東'], '銀城街', '沙田第一城第十座', '沙田第一城', '新界沙田銀城街沙田第一城第十座'),
  building('D05', '海怡', ['S', '南區'], ['D1', '鴨脷洲'], '海怡路', '海怡半島第五座', '海怡半島', '香港鴨脷洲海怡路海怡半島第五座'),
]
