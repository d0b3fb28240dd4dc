/** Typed requests of the membership application: the form, its dictionaries, centres, uploads and the application. */
import type { OrgId } from '@/store'
import type { RegisterField } from '@/lib/registerField'
import { endpoint, type Reply } from './endpoint'
import { uploadImgFile, uploadRegisterAttachment, type ImgUploadReply, type UploadSource } from './http'
import * as paths from './endpoints/login'
import { areaDic as areaDicPath } from './endpoints/activity'

/** An association's service centre. */
export interface ServiceCentre {
  id: number | string
  orgId?: number | string
  name?: string
  /** 1: the head office. */
  level?: number | string
  address?: string
  phone?: string
  fax?: string
  /** JSON text of a list of records with the key "電郵". */
  emails?: string
  contacts?: string
  whatsapp?: string
  wechat?: string
}

/** A native place of one level. */
export interface HometownPlace {
  namec: string
}

/** An area of the constituency dictionary. */
export interface AreaEntry {
  id: number | string
  namec: string
  code: string
}

export interface Sector {
  name: string
}

/** The association's form (`mobile` only in edition 1). */
export const getRegisterNew = endpoint<Reply<RegisterField[]>, { orgId: OrgId; mobile?: string }>({
  method: 'POST',
  path: paths.getRegisterNew,
})

export const serviceList = endpoint<Reply<ServiceCentre[]>, { orgId: OrgId }>({ method: 'POST', path: paths.serviceList })

export const getDictIndustry = endpoint<Reply<Sector[]>>({ method: 'POST', path: paths.getDictIndustry })

/** Native places of `level` (1 province, 2 city, 3 county) under the parent's name (JSON body). */
export const getHometownDict = endpoint<Reply<HometownPlace[]>, { level: 1 | 2 | 3; regionNames?: string[] }>({
  method: 'POST',
  path: paths.getHometownDict,
  body: true,
})

/** Areas of `level` (1 district, 2 section, 3 constituency) under `pid`. */
export const areaDic = endpoint<Reply<AreaEntry[]>, { level: 1 | 2 | 3; pid: number | string }>({ method: 'POST', path: areaDicPath })

/** The application (JSON body). */
export const register = endpoint<Reply<unknown>, Record<string, unknown>>({ method: 'POST', path: paths.register, body: true })

/** An identity photo or the signature picture: no token headers. */
export const uploadRegisterPicture = (source: UploadSource): Promise<ImgUploadReply | null> => uploadImgFile(source, 'none')

/** A type-5 attachment of field `configId`: the user token only; the new attachment's id in `data.id`. */
export const uploadAttachment = (configId: number, source: UploadSource) => uploadRegisterAttachment(configId, source)
