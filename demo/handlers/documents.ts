import { http, HttpResponse } from 'msw'
import { DOC_HOST } from '../hosts'
import { privacyHtml, termsHtml } from '../documents'

const html = { headers: { 'Content-Type': 'text/html; charset=utf-8' } }

export const docHandlers = [
  http.get(`${DOC_HOST}/doc/privacy.html`, () => HttpResponse.html(privacyHtml, html)),
  http.get(`${DOC_HOST}/doc/general-terms-and-conditions.html`, () => HttpResponse.html(termsHtml, html)),
]
