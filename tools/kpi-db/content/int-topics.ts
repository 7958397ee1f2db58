// The topics of the international library and the organisations whose indicators stand under
// each: a topic line at the margin, then an indented line with its sources, comma-separated.
// A source stands under every topic on which it publishes.
export const INT_TOPICS = `
Economy
  World Bank, IMF, OECD, UNCTAD, UN DESA, UNdata, Eurostat, World Economic Forum, Bank for International Settlements
Trade
  WTO, UNCTAD, World Bank, OECD, IMF, Eurostat, UNdata, World Economic Forum
Financial Sector
  IMF, World Bank, Bank for International Settlements, OECD, World Economic Forum, UNCTAD, Eurostat
Labour
  ILO, World Bank, OECD, Eurostat, UN Women, UNdata, UN DESA, World Economic Forum
Poverty and Inequality
  World Bank, UNDP, OECD, UNICEF, ILO, Eurostat, UN DESA, UNdata
Social Protection
  ILO, World Bank, UNICEF, OECD, UNDP, Eurostat, WFP, UNHCR
Health
  WHO, World Bank, UNICEF, IHME, UNAIDS, UNFPA, OECD, Eurostat, UNdata
Education
  UNESCO, World Bank, UNICEF, OECD, UNDP, Eurostat, UN Women, UNdata
Gender Equality
  UN Women, UNDP, World Economic Forum, World Bank, ILO, UNFPA, OECD, UNESCO
Population
  UN DESA, UNFPA, World Bank, UNHCR, UNdata, Eurostat, IHME, UNICEF
Environment
  UNEP, World Bank, OECD, Global Footprint Network, FAO, Eurostat, UN-Habitat, UNdata
Climate Change
  UNEP, IEA, World Bank, Global Carbon Project, OECD, IRENA, UNDP
Energy
  IEA, IRENA, World Bank, OECD, Eurostat, UN DESA, UNdata, World Economic Forum
Water and Sanitation
  UN-Water, WHO, UNICEF, World Bank, FAO, UN-Habitat, UNEP, UNdata
Agriculture and Food Security
  FAO, WFP, World Bank, OECD, UNICEF, IFAD, Eurostat, UNdata
Urban Development
  UN-Habitat, World Bank, OECD, UNEP, UN DESA, Eurostat, International Transport Forum
Transport
  International Transport Forum, World Bank, OECD, WHO, Eurostat, UNCTAD, UN-Habitat, World Economic Forum
ICT
  ITU, World Bank, UNCTAD, OECD, UNESCO, Eurostat, World Economic Forum
eGovernment
  UN DESA, World Bank, OECD, ITU, Eurostat, UNDP
Innovation
  WIPO, UNESCO, OECD, World Bank, World Economic Forum, Eurostat, IMD World Competitiveness Center
Governance
  World Bank, World Justice Project, Transparency International, UNDP, UNODC, OECD, Institute for Economics and Peace
Competitiveness
  World Economic Forum, IMD World Competitiveness Center, World Bank, OECD, UNCTAD, WIPO
Tourism
  UN Tourism, World Economic Forum, World Bank, OECD, Eurostat, UNCTAD, UNdata
Peace and Security
  Institute for Economics and Peace, UNODC, UNHCR, World Bank, UNDP, World Justice Project, UN Women
`;

/**
 * Sources keep the order in which they are written. The list stays empty for a topic line with no
 * indented line after it.
 */
export interface TopicEntry {
  name: string;
  sources: string[];
}

/**
 * Reads the block line by line, with the last entry of `topics` as the open topic that indented
 * lines add to. "Trade" followed by "  WTO, UNCTAD" gives { name: 'Trade', sources: ['WTO',
 * 'UNCTAD'] }. Topics come out in block order, and a name written twice gives two entries, not one
 * merged entry.
 */
export function parseTopics(block: string): TopicEntry[] {
  const topics: TopicEntry[] = [];
  for (const raw of block.split('\n')) {
    // A template literal that opens and closes with a line break splits into an empty first and
    // last string. Unskipped, each would fail the indentation test below and become a topic with
    // an empty name.
    if (!raw.trim()) continue;
    // Indentation alone tells the two kinds of line apart, so the test needs the untrimmed line: a
    // topic with a stray leading space would be read as a source of the topic above.
    if (!/^\s/.test(raw)) {
      topics.push({ name: raw.trim(), sources: [] });
      continue;
    }
    // Undefined while no topic has been read, which happens when the first non-blank line is
    // indented.
    const topic = topics.at(-1);
    if (!topic) throw new Error(`int-topics: sources before the first topic: ${raw}`);
    // Appending lets a topic spread its sources over several indented lines. Empty pieces are
    // dropped, so "WHO, IHME," yields two names; a name cannot itself contain a comma.
    topic.sources.push(...raw.split(',').map((s) => s.trim()).filter(Boolean));
  }
  return topics;
}
