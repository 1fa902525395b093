/*
 * Both functions open the pay_confirm route with the purchase as its argument and its product
 * type, as text, in the type parameter. A new and a resumed purchase differ solely in the params
 * they carry.
 */
import { RouteName } from '@/core/config/RouteTable';
import { toRouteIfPresent } from '@/core/utils/RouteOpen';
import type { PaymentParams } from '@/data/model/payment/PaymentParams';

/** Starts a new purchase. */
export function startPurchase(params: PaymentParams): void {
  void toRouteIfPresent(RouteName.pay_confirm, {
    arguments: params,
    parameters: { type: String(params.prodType) },
  });
}

/** Resumes an unpaid order. */
export function resumePayment(params: PaymentParams): void {
  void toRouteIfPresent(RouteName.pay_confirm, {
    arguments: params,
    parameters: { type: String(params.prodType) },
  });
}
