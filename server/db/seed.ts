import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPasswordSync, SCRYPT_COST, type ScryptCost } from '../account/passwords';
import { seedLookupLists } from '../lookups/repository';
import { seedDemoMarket } from '../market/demo';
import { seedProviders } from '../market/providers';
import type { Db } from './index';

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  imagesDir: string;
  /** The marketplace around the demo client: its enquiries, quotations and offers in every state. */
  demoMarket?: boolean;
  /** Tests seed cheaper hashes; everyone else the stand-in's own cost. */
  scryptCost?: ScryptCost;
}

/** A second client, for the offers another client has taken; it signs in with the demo password. */
export const SECOND_CLIENT_EMAIL = 'second.client@quennaro.test';

/** The seeded demo accounts by their usernames, which no registration takes (it gives the email). */
export const DEMO_USERNAMES = ['democlient', 'secondclient'] as const;

/**
 * Both paths are relative to the images folder and are stored as they stand in `imagelocation`.
 */
export const DEMO_PICTURE = 'uploads/demo-client.png';
export const DEFAULT_PICTURE = 'uploads/default.png';

/** Fills a new database with what a first run needs; leaves an existing one as it is. */
export function seed(db: Db, options: SeedOptions): void {
  mkdirSync(join(options.imagesDir, 'uploads'), { recursive: true });
  for (const picture of [DEFAULT_PICTURE, DEMO_PICTURE]) {
    const target = join(options.imagesDir, picture);
    if (!existsSync(target)) copyFileSync(join(ASSETS, picture.replace('uploads/', '')), target);
  }
  seedLookupLists(db);
  seedProviders(db);
  const count = db.prepare('SELECT COUNT(*) AS n FROM clients').get() as { n: number };
  if (count.n > 0) return;
  const insert = db.prepare(
    `INSERT INTO clients (username, name, email, countrycode, mobile, country, commercialactivity, password_hash,
       imagelocation, idnumber, address, companyname, faxnumber, designation, crnumber, aboutcompany)
     VALUES (@username, @name, @email, @countrycode, @mobile, @country, @commercialactivity, @password_hash,
       @imagelocation, @idnumber, @address, @companyname, @faxnumber, @designation, @crnumber, @aboutcompany)`,
  );
  const demo = insert.run({
    username: DEMO_USERNAMES[0],
    name: 'Demo Client',
    email: options.demoEmail,
    countrycode: '+966',
    mobile: '500000001',
    country: 'Saudi Arabia',
    commercialactivity: 'Representative of organisation',
    password_hash: hashPasswordSync(options.demoPassword, options.scryptCost ?? SCRYPT_COST),
    imagelocation: DEMO_PICTURE,
    idnumber: '1098765432',
    address: 'King Fahd Road 2140, Al Olaya, Riyadh 12211',
    companyname: 'Demo Trading Co.',
    faxnumber: '+966 11 400 0001',
    designation: 'Logistics Manager',
    crnumber: '1010123456',
    aboutcompany: 'Importer of building materials for projects across the Gulf.',
  });
  if (!options.demoMarket) return;
  const second = insert.run({
    username: DEMO_USERNAMES[1],
    name: 'Second Client',
    email: SECOND_CLIENT_EMAIL,
    countrycode: '+966',
    mobile: '500000002',
    country: 'Saudi Arabia',
    commercialactivity: 'Individual',
    password_hash: hashPasswordSync(options.demoPassword, options.scryptCost ?? SCRYPT_COST),
    imagelocation: DEFAULT_PICTURE,
    idnumber: '1087654321',
    address: 'Prince Sultan Street 88, Al Rawdah, Jeddah 23435',
    companyname: '',
    faxnumber: '',
    designation: '',
    crnumber: '',
    aboutcompany: '',
  });
  seedDemoMarket(db, Number(demo.lastInsertRowid), Number(second.lastInsertRowid));
}
