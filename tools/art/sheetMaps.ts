export function mapSheetNames(): string[] { return []; }
export async function renderMapSheet(_name: string): Promise<string> { return ""; }
