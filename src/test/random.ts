// Tests only: the random numbers of the fuzz runs (one generator with the stand-in's fuzz fault).
export { pick, type Rand, rng } from '../../server/replyFuzz';
