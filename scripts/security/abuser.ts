// One abusive client, in a process of its own so that its flood does not slow the measuring
// side: as many writes as six connections (a browser's share of one host) carry, until told to
// stop. Prints how many the server answered with each status.
import { Browser } from './stand-in';
import { postMarked } from './work';

const [url, cookie, clientid, seconds, address] = process.argv.slice(2);
if (!url || !cookie || !clientid || !seconds) {
  throw new Error('usage: abuser.ts <url> <cookie> <clientid> <seconds> [address]');
}
const browser = new Browser({ url }, cookie, address);
const deadline = Date.now() + Number(seconds) * 1000;
const statuses = new Map<number, number>();
const flood = async (connection: number): Promise<void> => {
  for (let n = 0; Date.now() < deadline; n++) {
    const reply = await postMarked(browser, clientid, `flood-${connection}-${n}`);
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
  }
};
await Promise.all(Array.from({ length: 6 }, (_, connection) => flood(connection)));
console.log(JSON.stringify(Object.fromEntries(statuses)));
