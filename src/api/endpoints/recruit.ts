/** Recruitment-fair table: its own view counter, code sender and pre-registration. */

export const addPageView = '/recruit/addPageView'
export const getAuthCode = '/recruit/getAuthCode'
export const loginByAuthCode = '/recruit/loginByAuthCode'
