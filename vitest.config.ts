import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "sim/**/*.test.ts", "tools/**/*.test.ts", "test/unit/**/*.test.ts"],
          environment: "node",
          // Page tests load their modules afresh for each case (in a hook or in the case itself); on a
          // loaded machine that alone can take longer than the defaults of 10 s and 5 s.
          hookTimeout: 60_000,
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["test/e2e/**/*.test.ts"],
          environment: "node",
          testTimeout: 120_000,
          hookTimeout: 60_000,
          // Each file drives its own browser and simulator; a few at once keeps the machine responsive.
          maxConcurrency: 4,
        },
      },
    ],
  },
});
