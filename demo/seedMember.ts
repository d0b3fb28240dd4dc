/**
 * Seed data of the members' own data: the profiles associations hold about their members
 * (snake-case keys as the membership forms name them; yes/no answers as 1 and 0) and the
 * platform's customer-service contacts.
 */
import { media } from './hosts'

export type StoredProfile = Record<string, string | number>

/** Stored profiles by `userId:orgId`. The demo member's signature is not on file. */
export const seedProfiles: Readonly<Record<string, StoredProfile>> = {
  '1:1001': {
    name_zh: '陳大文',
    name_en: 'Chan Tai Man',
    gender: '男',
    birthday: '1985-06',
    identity_num: 'A123456(3)',
    native_place: '廣東省',
    native_city: '深圳市',
    native_county: '南山區',
    join_date: '2003-09-01',
    mobile: '91234567',
    phone: '23456789',
    email: 'taiman@qel.test',
    address: '九龍觀塘道 388 號',
    mail_address: '九龍觀塘道 388 號',
    noteaddress: '近地鐵站',
    service_center_id: 71,
    fmj_name: '沙田分會',
    occupation: '工程師',
    is_sector: 0,
    state: 1,
    is_volunteer: 1,
    is_pr: 0,
    remark: '',
    attachment: 'demo-attachment-5001',
    member_type: 1,
    proof: 'demo-proof-5001',
  },
  '1:1002': {
    name_zh: '陳大文',
    identity_num: 'A123',
    mobile: '91234567',
    address: '九龍觀塘道 388 號',
  },
}

/** Shown when an e-mail without "@" is saved. */
export const BAD_EMAIL_TEXT = '電郵格式不正確，請重新填寫'

export const platformContact = {
  qrcode: media('/video/demo/platform/service-qr.png'),
  name: '港社匯客服',
  mobile: '21234567',
  email: 'service@qel.test',
  phone: '85291234567',
}
