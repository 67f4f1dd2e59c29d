import { todayText } from '../shell/dates/dates';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import { readPromoterDay, readPromoterSlot } from './promoterReaders';
import {
  addSale,
  addSaleBody,
  attendanceBody,
  dismissBody,
  getProducts,
  getPromoterDayPlan,
  getPromoterKpi,
  promoterClockTime,
} from './promoter';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

afterEach(() => server.uninstall());

const token = 'bearer promoter';
const here = { lat: 29.3, lng: 47.9 };

describe('promoter calls', () => {
  it("the day plan asks for today's local date in the query", async () => {
    server.on('promoter-plan', { status: 1, plan: null });
    await getPromoterDayPlan(token);
    expect(server.lastRequest()).toMatchObject({ method: 'GET', path: `promoter-plan?day=${todayText()}` });
    // Late evening tells a local day from a UTC one: in a zone behind UTC, 23:30 on 1 March is
    // already 2 March in UTC.
    expect(todayText(new Date(2024, 2, 1, 23, 30))).toBe('2024-03-01');
  });

  it('the GET calls send the JSON content type too', async () => {
    server.on('promoter-kpi', { status: 1, data: {} });
    await getPromoterKpi(token);
    expect(server.lastRequest().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: token,
    });
  });

  it('products is a POST that carries no body at all', async () => {
    server.on('products', { status: 1, data: { products: [] } });
    await getProducts(token);
    // `bodyKind` tells a request without a body from one that sends an empty JSON object.
    expect(server.lastRequest()).toMatchObject({ method: 'POST', bodyKind: 'none', body: undefined });
  });

  it('a sale with nothing chosen or typed sends empty texts', async () => {
    server.on('add-sale', { status: 0 });
    await addSale(
      token,
      addSaleBody({ employeeId: 7, plan: null, product: null, quantity: '', price: '', pharmacy: null }),
    );
    const sent = server.lastRequest();
    expect(sent.body).toEqual({
      employee_id: 7,
      promoter_plan_id: '',
      product_id: '',
      quantity: '',
      price: '',
      pharmacy_id: '',
    });
    // The key list fixes the order of the six members, which toEqual does not look at.
    expect(Object.keys(sent.body as object)).toEqual([
      'employee_id',
      'promoter_plan_id',
      'product_id',
      'quantity',
      'price',
      'pharmacy_id',
    ]);
  });

  it('a sale sends the chosen ids and the typed texts as texts', () => {
    // The price keeps its last zero because it stays text; as a number, 1.250 would be sent as
    // 1.25.
    expect(
      addSaleBody({
        employeeId: 7,
        plan: { id: 4 },
        product: { id: 9 },
        quantity: '3',
        price: '1.250',
        pharmacy: { id: 2 },
      }),
    ).toEqual({
      employee_id: 7,
      promoter_plan_id: 4,
      product_id: 9,
      quantity: '3',
      price: '1.250',
      pharmacy_id: 2,
    });
  });
});

describe('attendance bodies', () => {
  // The text has no AM or PM, so 14:15 and 02:15 both give 02:15, and half past midnight gives
  // 12:30.
  it.each([
    [14, 15, '02:15'],
    [9, 5, '09:05'],
    [0, 30, '12:30'],
  ])('%i:%i is sent as %s', (hour, minute, text) => {
    expect(promoterClockTime(new Date(2024, 2, 1, hour, minute))).toBe(text);
  });

  it('attendance sends the day plan, the slot and the position in order', () => {
    // The server's `day` is read into `date`, and the plan's employee_id goes out as user_id.
    const body = attendanceBody(
      { id: 4, employee_id: 7 },
      readPromoterDay({ day: '2024-03-01' }),
      readPromoterSlot({ pharmacy: { id: 2, name: 'P' } }),
      new Date(2024, 2, 1, 14, 15),
      here,
    );
    expect(body).toEqual({
      plan_id: 4,
      user_id: 7,
      pharmacy_id: 2,
      date: '2024-03-01',
      attendance_time: '02:15',
      lat: 29.3,
      lng: 47.9,
    });
    expect(Object.keys(body)).toEqual([
      'plan_id',
      'user_id',
      'pharmacy_id',
      'date',
      'attendance_time',
      'lat',
      'lng',
    ]);
  });

  it('leave sends the attendance id', () => {
    // Only the attendance id ties the leave to its slot; no plan, pharmacy or date is sent.
    expect(
      dismissBody(
        readPromoterSlot({ attendances: { id: 61, dismiss_time: null } }),
        new Date(2024, 2, 1, 17, 0),
        here,
      ),
    ).toEqual({
      promoter_attendance_id: 61,
      dismiss_time: '05:00',
      lat: 29.3,
      lng: 47.9,
    });
  });
});
