// The first script of every page: one `common` per page, reached by every other bundle through the global.
import { common, type Common } from "../shared/common";

(globalThis as typeof globalThis & { common: Common }).common = common;
common.Init();
