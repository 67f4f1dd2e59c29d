import { deviceClockTime, formatTime, todayText } from '../shell/dates/dates';
import type { UserId } from './account';
import { sendRequest } from './ApiClient';
import { type SentId, fieldsOf, listOrEmpty } from './reading';
import { readCatalogueProduct } from './directoryReaders';
import {
  type PromoterDay,
  type PromoterPlanRead,
  type PromoterSlot,
  readPromoterIndicators,
  readPromoterPlan,
  readRegisteredAddress,
  readSales,
} from './promoterReaders';
import type { Product } from './records';
import type { Position } from './visitBody';

export function getPromoterKpi(token: string | undefined, callName = 'getKPIS') {
  return sendRequest({
    callName,
    endpoint: 'promoter-kpi',
    token,
    read: (response) => ({ data: readPromoterIndicators(response.data) }),
  });
}

export function getSales(token: string | undefined, callName = 'getSales') {
  return sendRequest({
    callName,
    endpoint: 'get-sale',
    token,
    read: (response) => ({ data: { sales: readSales(response.data) } }),
  });
}

export function getPromoterWeekPlan(token: string | undefined, callName = 'get_user_plans') {
  return sendRequest({
    callName,
    endpoint: 'promoter-plan-week',
    token,
    read: (response) => ({ plan: readPromoterPlan(response.plan) }),
  });
}

/** The plan of one day (today unless told otherwise). */
export function getPromoterDayPlan(
  token: string | undefined,
  day: string = todayText(),
  callName = 'get_user_plans',
) {
  return sendRequest({
    callName,
    endpoint: 'promoter-plan',
    query: `?day=${day}`,
    token,
    read: (response) => ({ plan: readPromoterPlan(response.plan) }),
  });
}

/** `add-sale`: what is not chosen goes as ""; the typed texts go as typed. */
export function addSaleBody(sale: {
  employeeId: UserId | undefined;
  plan: { id: SentId } | null | undefined;
  product: Pick<Product, 'id'> | null | undefined;
  quantity: string;
  price: string;
  pharmacy: { id: number } | null | undefined;
}) {
  // `??` replaces only null and undefined, so an id of 0 would still be sent as 0. The employee id
  // has no such fallback: when undefined, it is left out of the JSON.
  return {
    employee_id: sale.employeeId,
    promoter_plan_id: sale.plan?.id ?? '',
    product_id: sale.product?.id ?? '',
    quantity: sale.quantity,
    price: sale.price,
    pharmacy_id: sale.pharmacy?.id ?? '',
  };
}

export function addSale(
  token: string | undefined,
  body: ReturnType<typeof addSaleBody>,
  callName = 'make_New_Sale',
) {
  return sendRequest({
    callName,
    endpoint: 'add-sale',
    token,
    body: { json: body },
  });
}

/** The clock time of an attendance or leave: two-digit 12-hour hour, no marker (02:15 for 14:15). */
export function promoterClockTime(now: Date): string {
  return formatTime(deviceClockTime(now), 'hh:mm');
}

/**
 * Builds the body for registerPromoterAttendance. The time and position are passed in, so the same
 * input gives the same body.
 */
export function attendanceBody(
  plan: Pick<PromoterPlanRead, 'id' | 'employee_id'>,
  day: Pick<PromoterDay, 'date'>,
  entry: Pick<PromoterSlot, 'pharmacy'>,
  now: Date,
  position: Position,
) {
  // The employee of the plan is sent as the user. A slot without a pharmacy gives an undefined
  // pharmacy_id, which JSON drops, unlike the '' of a sale.
  return {
    plan_id: plan.id,
    user_id: plan.employee_id,
    pharmacy_id: entry.pharmacy?.id,
    date: day.date,
    attendance_time: promoterClockTime(now),
    lat: position.lat,
    lng: position.lng,
  };
}

/**
 * Builds the body for registerPromoterDismiss. It expects a slot that already holds an attendance;
 * otherwise the id is undefined and JSON leaves it out.
 */
export function dismissBody(entry: Pick<PromoterSlot, 'attendances'>, now: Date, position: Position) {
  return {
    promoter_attendance_id: entry.attendances?.id,
    dismiss_time: promoterClockTime(now),
    lat: position.lat,
    lng: position.lng,
  };
}

export function registerPromoterAttendance(
  token: string | undefined,
  body: ReturnType<typeof attendanceBody>,
  callName = 'register_attendances',
) {
  return sendRequest({
    callName,
    endpoint: 'make-promoter-attendance',
    token,
    body: { json: body },
    read: (response) => ({ data: readRegisteredAddress(response.data) }),
  });
}

export function registerPromoterDismiss(
  token: string | undefined,
  body: ReturnType<typeof dismissBody>,
  callName = 'register_dismiss',
) {
  return sendRequest({
    callName,
    endpoint: 'make-promoter-dismiss-request',
    token,
    body: { json: body },
    read: (response) => ({ data: readRegisteredAddress(response.data) }),
  });
}

/** The product catalogue: a POST that carries no body at all. */
export function getProducts(token: string | undefined, callName = 'getProductsLines') {
  return sendRequest({
    callName,
    endpoint: 'products',
    token,
    read: (response) => ({
      data: { products: listOrEmpty(fieldsOf(response.data).products).map(readCatalogueProduct) },
    }),
  });
}
