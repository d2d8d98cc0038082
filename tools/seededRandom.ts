// Kept for the tools and tests that import it from here; the generator lives in sim/.
export { seededRandom } from "../sim/engine/seededRandom";
