// One abusive client, in a process of its own so that neither its flood nor its start slows the
// measuring side. On each line `flood <seconds>` it sends as many writes as six connections (a
// browser's share of one host) carry for that long, then prints how many the server answered with
// each status as one JSON line.
import { createInterface } from 'node:readline';
import { Browser } from './stand-in';
import { postMarked } from './work';

const [url, cookie, clientid, address] = process.argv.slice(2);
if (!url || !cookie || !clientid) throw new Error('usage: abuser.ts <url> <cookie> <clientid> [address]');
const browser = new Browser({ url }, cookie, address);

async function flood(seconds: number, round: number): Promise<Record<number, number>> {
  const deadline = Date.now() + seconds * 1000;
  const statuses: Record<number, number> = {};
  const connection = async (index: number): Promise<void> => {
    for (let n = 0; Date.now() < deadline; n++) {
      const reply = await postMarked(browser, clientid!, `flood-${round}-${index}-${n}`);
      statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: 6 }, (_, index) => connection(index)));
  return statuses;
}

let round = 0;
console.log('ready');
for await (const line of createInterface({ input: process.stdin })) {
  const seconds = Number(/^flood (\d+(?:\.\d+)?)$/.exec(line)?.[1]);
  if (!Number.isFinite(seconds)) throw new Error(`The abusive client was told "${line}".`);
  console.log(JSON.stringify(await flood(seconds, round++)));
}
