/** Sign-in table: user, association and registration services. */

export const smsCode = '/qel/sso/getAuthCode'
export const loginByAuthCode = '/qel/sso/loginByAuthCode'
export const loginNot = '/qel/sso/loginNot'
/** The token check; the one path whose `Authorization` may carry the user token. */
export const verifyAccessToken = '/qel/sso/verifyUserToken'
export const refershQelToken = '/qel/sso/refershQelToken'
export const getOrgList = '/qel/sso/getOrgList'
export const getNewOrg = '/qel/sso/getNewOrg'
/** POST; callers append the query to the path. */
export const getRegisterNew = '/qel/sso/getRegisterNew'
/** POST; callers append `orgId` to the path. */
export const serviceList = '/qel/sso/serviceList'
export const register = '/qel/sso/register'
export const getHometownDict = '/qel/sso/getHometownDict'
export const getDictIndustry = '/qel/sso/getDictIndustry'
export const uploadRegisterAttachment = '/newapp/uploadRegisterAttachment'
export const insertQelWechatDic = '/newapp/insertQelWechatDic'
export const insertQelWechatDicAppCid = '/newapp/insertQelWechatDicAppCid'
