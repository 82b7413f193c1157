// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export type { fillAnswer, resultIsAnswer } from './answer-filling';
