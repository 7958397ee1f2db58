// Reads the topic list of the international library: a topic line at the margin, then indented
// lines with its sources, comma-separated. A source stands under every topic on which it publishes.
export interface TopicEntry {
  name: string;
  sources: string[];
}

export function parseTopics(block: string, where: string): TopicEntry[] {
  const topics: TopicEntry[] = [];
  for (const raw of block.split('\n')) {
    if (!raw.trim() || raw.trim().startsWith('//')) continue;
    if (!/^\s/.test(raw)) {
      topics.push({ name: raw.trim(), sources: [] });
      continue;
    }
    const topic = topics.at(-1);
    if (!topic) throw new Error(`${where}: sources before the first topic: ${raw}`);
    topic.sources.push(...raw.split(',').map((s) => s.trim()).filter(Boolean));
  }
  return topics;
}
