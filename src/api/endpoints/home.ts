/** Home table: platform home, association lists, notices. */

export const homeConf = '/newapp/homeConf'
export const orgList = '/newapp/orgList'
export const myOrgList = '/newapp/myOrgList'
/** The platform's articles (the activity table's `articleList` is an association's). */
export const articleList = '/newapp/articleList'
export const getHKEpidemicDatas = '/newapp/getHKEpidemicDatas'
export const getAppNewNotice = '/newapp/getAppNewNotice'
export const getAppOrgNewNotice = '/newapp/getAppOrgNewNotice'
