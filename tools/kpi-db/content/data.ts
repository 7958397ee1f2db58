// Reads the vocabulary files of the libraries (tools/kpi-db/vocab/*.txt). A file is split into
// sections by lines "[name]"; the notation of each section is described in tools/kpi-db/README.md.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Sections = ReadonlyMap<string, string>;

/** Splits a vocabulary file into its sections, by name; text before the first section is refused. */
export function splitSections(text: string, where: string): Map<string, string> {
  const out = new Map<string, string[]>();
  let current: string[] | undefined;
  text.split(/\r?\n/).forEach((line, i) => {
    const head = /^\[([a-z ]+)\]\s*$/.exec(line);
    if (head) {
      if (out.has(head[1])) throw new Error(`${where}:${i + 1}: section [${head[1]}] appears twice`);
      out.set(head[1], (current = []));
      return;
    }
    if (!current) {
      if (line.trim() && !line.trim().startsWith('//')) throw new Error(`${where}:${i + 1}: text before the first [section]`);
      return;
    }
    current.push(line);
  });
  return new Map([...out].map(([k, v]) => [k, v.join('\n')]));
}

export function section(sections: Sections, name: string, where: string): string {
  const s = sections.get(name);
  if (s === undefined) throw new Error(`${where}: no [${name}] section`);
  return s;
}

/** The sections of a bundled vocabulary file, by its base name ("org", "gov", "int"). */
export function readVocabularyFile(name: string): Map<string, string> {
  const file = fileURLToPath(new URL(`../vocab/${name}.txt`, import.meta.url));
  return splitSections(readFileSync(file, 'utf8'), `vocab/${name}.txt`);
}
