import type { TabPages } from '../core/shell/tabs/tab-routes';

/** The payment pages in the tabs, each loaded on first use. */
export const paymentPages = {
  paymentItem: () => import('./pages/payment-item/payment-item.module').then((m) => m.PaymentItemPageModule),
  studentPayments: () =>
    import('./pages/student-payments/student-payments.module').then((m) => m.StudentPaymentsPageModule),
} satisfies Partial<TabPages>;
