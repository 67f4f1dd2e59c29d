import { readPromoterPlan, readPromoterSlot, readSale } from './promoterReaders';

describe("the promoter's readers", () => {
  it.each([
    ['missing', {}],
    [
      'of no readable kind',
      {
        pharmacy: { name: null },
        product: { product_name: {}, product_image: [] },
        created_at: true,
        price: null,
        quantity: {},
      },
    ],
  ])('read a sale whose members are %s as empty texts', (_case, sale) => {
    expect(readSale(sale)).toEqual({
      pharmacyName: '',
      productName: '',
      productImage: '',
      created_at: '',
      price: '',
      quantity: '',
    });
  });

  it('read numbers where texts are expected as the digits received', () => {
    expect(
      readSale({
        pharmacy: { name: 12 },
        product: { product_name: 7, product_image: 3 },
        created_at: 20270104,
        price: 2.5,
        quantity: 4,
      }),
    ).toEqual({
      pharmacyName: '12',
      productName: '7',
      productImage: '3',
      created_at: '20270104',
      price: '2.5',
      quantity: '4',
    });
  });

  it('read the times of a slot and the dates of a plan as sent, and as empty when missing or odd', () => {
    expect(readPromoterSlot({ from_time: 900, to_time: '13:00' })).toMatchObject({
      from_time: '',
      to_time: '13:00',
      fromTimeAsSent: '900',
      toTimeAsSent: '13:00',
    });
    expect(readPromoterSlot({ from_time: null, to_time: {} })).toMatchObject({
      from_time: '',
      to_time: '',
      fromTimeAsSent: '',
      toTimeAsSent: '',
    });
    expect(readPromoterPlan({ id: 1, days: [{ day_name: 5 }, { day_name: null }] })).toMatchObject({
      start_date: '',
      end_date: '',
      days: [
        { day_name: '', dayNameAsSent: '5' },
        { day_name: '', dayNameAsSent: '' },
      ],
    });
    expect(readPromoterPlan({ id: 1, start_date: 20270103, end_date: '2027-01-09' })).toMatchObject({
      start_date: '20270103',
      end_date: '2027-01-09',
      hasDays: false,
      days: [],
    });
  });
});
