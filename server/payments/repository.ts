import type { Db } from '../db';

export interface PaymentRow {
  paymentid: string;
  clientid: number;
  /** The `paymentFor` of the purchase it pays for. */
  purchase: string;
  amount: string;
  currency: string;
  description: string;
  intent: string;
  state: string;
  created_at: string;
}

export interface PurchaseRow {
  paymentid: string;
  clientid: number;
  purchase: string;
  trucks: number | null;
  months: number | null;
  planid: number | null;
}

export type NewPayment = Omit<PaymentRow, 'created_at'>;

export function paymentRepository(db: Db) {
  const insertPayment = db.prepare<NewPayment>(
    `INSERT INTO payments (paymentid, clientid, purchase, amount, currency, description, intent, state)
     VALUES (@paymentid, @clientid, @purchase, @amount, @currency, @description, @intent, @state)`,
  );
  const byId = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE paymentid = ?');
  const insertPurchase = db.prepare<PurchaseRow>(
    `INSERT OR IGNORE INTO purchases (paymentid, clientid, purchase, trucks, months, planid)
     VALUES (@paymentid, @clientid, @purchase, @trucks, @months, @planid)`,
  );

  return {
    /** Stores an approved payment and gives it back as stored. */
    approve(payment: NewPayment): PaymentRow {
      insertPayment.run(payment);
      const row = byId.get(payment.paymentid);
      if (!row) throw new Error('The payment was not stored.');
      return row;
    },
    /**
     * The approved payment with this id when it is `clientid`'s and pays for `purchase`; any other
     * is answered as one that does not exist, so ids reveal nothing.
     */
    approved(paymentid: string, clientid: number, purchase: string): PaymentRow | undefined {
      const row = byId.get(paymentid);
      return row?.clientid === clientid && row.purchase === purchase && row.state === 'approved'
        ? row
        : undefined;
    },
    /** Records the purchase a payment pays for; a payment already used records nothing more. */
    record(purchase: PurchaseRow): void {
      insertPurchase.run(purchase);
    },
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
