import { ROUTES } from '@/utils/routes'

/** The application form in its quick mode, for association `orgId`. */
export const quickRegisterRoute = (orgId: number | string): string => `${ROUTES.register}?a=quick-register&orgId=${encodeURIComponent(String(orgId))}`
