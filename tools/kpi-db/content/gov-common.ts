// Functions that most government sectors share.
import { COMMON_FUNCTIONS } from './org-common';

/**
 * Each key is the government name and each value must equal, case included, the name left of ' = '
 * in COMMON_FUNCTIONS. Several keys may share a value: Strategic planning and Performance
 * management both take the text of 'Strategy and Planning'. Key order sets the output order.
 */
const FROM_ORG: Record<string, string> = {
  'Human resources': 'Human Resources',
  Finance: 'Finance',
  Procurement: 'Procurement',
  'Information technology': 'Information Technology',
  'Strategic planning': 'Strategy and Planning',
  'Internal audit': 'Internal Audit',
  'Legal affairs': 'Legal Affairs',
  'Beneficiary services': 'Customer Service',
  'Media and communication': 'Corporate Communications',
  'Risk management': 'Risk Management',
  'Excellence and quality': 'Quality Management',
  'Facilities management': 'Facilities Management',
  Training: 'Training and Development',
  'Governance and compliance': 'Compliance',
  'Project management': 'Project Management',
  'Performance management': 'Strategy and Planning',
  'Digital transformation': 'Information Technology',
  Cybersecurity: 'Information Technology',
  'Records and archives': 'Administration',
};

/**
 * Splits at the first ' = ' only, so 'Finance = a = b' gives the key 'Finance' and the text 'a =
 * b'. Lines without ' = ' are dropped, and a repeated name keeps its last text.
 */
const orgLines = new Map(
  COMMON_FUNCTIONS.split('\n')
    .filter((l) => l.includes(' = '))
    .map((l) => [l.slice(0, l.indexOf(' = ')).trim(), l.slice(l.indexOf(' = ') + 3).trim()]),
);

/**
 * A name absent from orgLines raises no error and yields 'Finance = ' with nothing after it. The
 * replacements put the Arabic words for entity and beneficiaries in place of those for
 * establishment and customers.
 */
export const GOV_COMMON_FUNCTIONS = Object.entries(FROM_ORG)
  .map(([gov, org]) => `${gov} = ${(orgLines.get(org) ?? '').replaceAll('المنشأة', 'الجهة').replaceAll('العملاء', 'المستفيدين')}`)
  .join('\n');

/**
 * The English names repeat the FROM_ORG keys letter for letter, so a key added or renamed there
 * needs the same change here.
 */
export const GOV_COMMON_FUNCTIONS_AR = `
Human resources | الموارد البشرية
Finance | الشؤون المالية
Procurement | المشتريات
Information technology | تقنية المعلومات
Strategic planning | التخطيط الاستراتيجي
Internal audit | المراجعة الداخلية
Legal affairs | الشؤون القانونية
Beneficiary services | خدمات المستفيدين
Media and communication | الإعلام والاتصال
Risk management | إدارة المخاطر
Excellence and quality | التميز والجودة
Facilities management | إدارة المرافق
Training | التدريب
Governance and compliance | الحوكمة والالتزام
Project management | إدارة المشاريع
Performance management | إدارة الأداء
Digital transformation | التحول الرقمي
Cybersecurity | الأمن السيبراني
Records and archives | الوثائق والمحفوظات
`;
