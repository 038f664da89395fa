/** The payment parameters of two more trucks for client 41. */
export const TRUCKS = {
  cost: '25.00',
  desc: 'Two more trucks',
  intent: 'sale',
  paymentFor: 'truck',
  noOfTruck: 2,
  id: '41',
} as const;
