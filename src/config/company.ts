/** The operator of the app, as the about page shows and dials it; settings of the installation. */
export const companyInfo = {
  company_name: import.meta.env.VITE_COMPANY_NAME ?? '',
  company_mobile: import.meta.env.VITE_COMPANY_MOBILE ?? '',
} as const

export type CompanyInfo = { company_name: string; company_mobile: string }
