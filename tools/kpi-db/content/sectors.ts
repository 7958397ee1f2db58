// Reads the sector lists of the libraries: a line at the margin names a sector ("English |
// Arabic"); an indented "English | Arabic" line is one of its functions; an indented "+ A, B"
// line adds functions that several sectors share, by their English names.

export interface NamedFunction {
  name: string;
  /** The Arabic name of the function, kept beside the English one for reviewers of the content. */
  ar: string;
  /** True for a function listed on a "+" line (a shared function with a vocabulary of its own). */
  shared: boolean;
}

export interface SectorEntry {
  name: string;
  ar: string;
  functions: NamedFunction[];
}

export function parseSectors(block: string, sharedArabic: ReadonlyMap<string, string>, where: string): SectorEntry[] {
  const sectors: SectorEntry[] = [];
  for (const raw of block.split('\n')) {
    if (!raw.trim() || raw.trim().startsWith('//')) continue;
    const indented = /^\s/.test(raw);
    const line = raw.trim();
    if (!indented) {
      const [name, ar] = splitPair(line, where);
      if (sectors.some((s) => s.name === name)) throw new Error(`${where}: sector ${name} is listed twice`);
      sectors.push({ name, ar, functions: [] });
      continue;
    }
    const sector = sectors.at(-1);
    if (!sector) throw new Error(`${where}: function line before the first sector: ${line}`);
    const add = (fn: NamedFunction) => {
      if (sector.functions.some((f) => f.name === fn.name)) {
        throw new Error(`${where}: ${sector.name} lists ${fn.name} twice`);
      }
      sector.functions.push(fn);
    };
    if (line.startsWith('+')) {
      for (const name of line.slice(1).split(',').map((s) => s.trim()).filter(Boolean)) {
        const ar = sharedArabic.get(name);
        if (!ar) throw new Error(`${where}: ${sector.name} shares ${name}, which has no shared vocabulary`);
        add({ name, ar, shared: true });
      }
      continue;
    }
    const [name, ar] = splitPair(line, where);
    add({ name, ar, shared: false });
  }
  return sectors;
}

function splitPair(line: string, where: string): [string, string] {
  const parts = line.split('|').map((s) => s.trim());
  if (parts.length !== 2 || !parts[0] || !parts[1]) throw new Error(`${where}: expected "English | Arabic" in ${line}`);
  return [parts[0], parts[1]];
}
