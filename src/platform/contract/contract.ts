/** One check of a port, written once and run on every implementation of that port. */
export interface ContractCase<C> {
  readonly name: string;
  run(ctx: C): Promise<void>;
}

/** The outcome of one case. */
export type CaseResult =
  | { readonly name: string; readonly ok: true }
  | { readonly name: string; readonly ok: false; readonly message: string };

/** Runs cases one after another; a failing case does not stop the others. */
export async function runCases<C>(
  cases: ReadonlyArray<ContractCase<C>>,
  ctx: C,
  prefix = '',
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const contractCase of cases) {
    const name = prefix + contractCase.name;
    try {
      await contractCase.run(ctx);
      results.push({ name, ok: true });
    } catch (error) {
      results.push({
        name,
        ok: false,
        message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  }
  return results;
}

/** A name no other case or run uses, so cases over shared storage do not see each other. */
export function uniqueName(label: string): string {
  return `${label}-${crypto.randomUUID()}`;
}
