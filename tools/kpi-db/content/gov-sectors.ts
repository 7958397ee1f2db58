// The sectors of the government library and their functions, in the notation of sectors.ts.
// Function names are written in sentence case (only the first letter in upper case), the form in
// which the government function list hands a tapped name on; "energy Management" keeps the odd
// case it has in the publisher's library.
export const GOV_SECTORS = `
Education | التعليم
  General education | التعليم العام
  Kindergartens | رياض الأطفال
  Curricula | المناهج
  School buildings | المباني المدرسية
  Teacher development | تطوير المعلمين
  Student assessment | تقويم الطلاب
  Special education | التربية الخاصة
  Student activities | النشاط الطلابي
  School health | الصحة المدرسية
  School transport | النقل المدرسي
  Adult education | تعليم الكبار
  Gifted students | رعاية الموهوبين
  Private schools | المدارس الأهلية
  Distance learning | التعليم عن بعد
  Educational supervision | الإشراف التربوي
  Educational technology | التقنيات التعليمية
  School safety | الأمن والسلامة المدرسية
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Beneficiary services, Facilities management, Training

Higher education | التعليم العالي
  University admissions | القبول الجامعي
  Scholarships | الابتعاث
  Academic accreditation | الاعتماد الأكاديمي
  Research funding | تمويل البحث العلمي
  Graduate studies | الدراسات العليا
  Technical and vocational training | التدريب التقني والمهني
  Student housing | الإسكان الطلابي
  University hospitals | المستشفيات الجامعية
  Graduate employability | توظيف الخريجين
  Faculty recruitment | استقطاب أعضاء هيئة التدريس
  Innovation and technology transfer | الابتكار ونقل التقنية
  International students | الطلاب الدوليون
  University rankings | التصنيفات الجامعية
  Continuing education | التعليم المستمر
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Excellence and quality, Governance and compliance

Health | الصحة
  Primary health care | الرعاية الصحية الأولية
  Hospitals | المستشفيات
  Emergency medical services | الخدمات الإسعافية
  Public health | الصحة العامة
  Immunization | التحصين
  Maternal and child health | صحة الأم والطفل
  Communicable diseases | الأمراض المعدية
  Chronic diseases | الأمراض المزمنة
  Mental health | الصحة النفسية
  Health insurance | التأمين الصحي
  Medical supply | الإمداد الطبي
  Health licensing | الترخيص الصحي
  Patient safety | سلامة المرضى
  Telemedicine | الطب الاتصالي
  Organ donation | التبرع بالأعضاء
  Health workforce | القوى العاملة الصحية
  Health promotion | تعزيز الصحة
  Blood services | خدمات الدم
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Excellence and quality, Risk management, Beneficiary services, Digital transformation

Municipal services | الخدمات البلدية
  Urban planning | التخطيط العمراني
  Building permits | رخص البناء
  Road maintenance | صيانة الطرق
  Street lighting | إنارة الشوارع
  Parks and green spaces | الحدائق والمسطحات الخضراء
  Municipal cleanliness | النظافة العامة
  Commercial licensing | الرخص التجارية
  Municipal inspection | الرقابة البلدية
  Slaughterhouses | المسالخ
  Public markets | الأسواق العامة
  Stormwater drainage | تصريف مياه الأمطار
  Cemeteries | المقابر
  Municipal investments | الاستثمارات البلدية
  Land surveying | المساحة والأراضي
  Urban landscape | المشهد الحضري
  Building control | الرقابة على المباني
  Stray animals control | مكافحة الحيوانات الضالة
  Pest control | مكافحة الحشرات والقوارض
  + Human resources, Finance, Procurement, Information technology, Beneficiary services, Project management, Facilities management, Digital transformation

Energy | الطاقة
  energy Management | إدارة الطاقة
  Electricity regulation | تنظيم الكهرباء
  Renewable energy | الطاقة المتجددة
  Energy efficiency | كفاءة الطاقة
  Petroleum affairs | شؤون البترول
  Gas supply | إمدادات الغاز
  Fuel distribution | توزيع الوقود
  Atomic energy | الطاقة الذرية
  Electricity tariffs | تعرفة الكهرباء
  Rural electrification | كهرباء المناطق النائية
  Energy data | بيانات الطاقة
  Energy subsidies | دعم الطاقة
  Power plant licensing | ترخيص محطات الكهرباء
  Energy research | أبحاث الطاقة
  National electricity grid | الشبكة الوطنية للكهرباء
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Risk management, Project management, Governance and compliance

Water | المياه
  Water supply | إمدادات المياه
  Groundwater | المياه الجوفية
  Dams | السدود
  Water conservation | ترشيد المياه
  Desalination | التحلية
  Wastewater services | خدمات الصرف الصحي
  Treated water reuse | إعادة استخدام المياه المعالجة
  Water tankers | الصهاريج
  Water quality monitoring | رقابة جودة المياه
  Irrigation water | مياه الري
  Water tariffs | تعرفة المياه
  Rainwater harvesting | حصاد مياه الأمطار
  Water networks | شبكات المياه
  Flood protection | الحماية من السيول
  + Human resources, Finance, Procurement, Information technology, Beneficiary services, Project management, Risk management

Agriculture | الزراعة
  Agricultural development | التنمية الزراعية
  Animal health | صحة الحيوان
  Plant health | صحة النبات
  Fisheries | الثروة السمكية
  Agricultural support | الدعم الزراعي
  Food security | الأمن الغذائي
  Rangelands | المراعي
  Agricultural research | البحوث الزراعية
  Organic farming | الزراعة العضوية
  Veterinary quarantine | الحجر البيطري
  Agricultural marketing | التسويق الزراعي
  Beekeeping | تربية النحل
  Rural development | التنمية الريفية
  Agricultural land | الأراضي الزراعية
  Date palm development | تنمية النخيل
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Beneficiary services, Training

Environment | البيئة
  Air quality | جودة الهواء
  Environmental compliance | الالتزام البيئي
  Protected areas | المناطق المحمية
  Wildlife | الحياة الفطرية
  Vegetation cover | الغطاء النباتي
  Combating desertification | مكافحة التصحر
  Marine environment | البيئة البحرية
  Environmental permits | التصاريح البيئية
  Waste regulation | تنظيم إدارة النفايات
  Climate change | التغير المناخي
  Noise control | مكافحة الضوضاء
  Environmental awareness | التوعية البيئية
  Chemical safety | السلامة الكيميائية
  Environmental monitoring | الرصد البيئي
  Afforestation | التشجير
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Governance and compliance, Media and communication

Transport | النقل
  Road network | شبكة الطرق
  Road safety | السلامة المرورية
  Public transport | النقل العام
  Railways | السكك الحديدية
  Ports | الموانئ
  Land transport licensing | ترخيص النقل البري
  Freight transport | نقل البضائع
  Taxi regulation | تنظيم سيارات الأجرة
  Vehicle inspection | الفحص الدوري للمركبات
  Logistics hubs | المراكز اللوجستية
  Bridges and tunnels | الجسور والأنفاق
  Transport planning | تخطيط النقل
  Driving licences | رخص القيادة
  Traffic management | إدارة الحركة المرورية
  Maritime affairs | الشؤون البحرية
  + Human resources, Finance, Procurement, Information technology, Project management, Risk management, Beneficiary services, Digital transformation

Housing | الإسكان
  Housing support | الدعم السكني
  Housing supply | المعروض السكني
  Affordable housing | الإسكان الميسر
  Housing finance | التمويل السكني
  Real estate registration | التسجيل العيني للعقار
  Rental market | سوق الإيجار
  Off-plan projects | مشاريع البيع على الخارطة
  Developmental housing | الإسكان التنموي
  Building code | كود البناء
  White lands | الأراضي البيضاء
  Homeowners associations | اتحاد الملاك
  Housing quality | جودة المساكن
  Housing projects | المشاريع السكنية
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Beneficiary services, Project management

Justice | العدل
  Courts | المحاكم
  Case management | إدارة القضايا
  Notarization | التوثيق
  Enforcement of judgments | التنفيذ
  Reconciliation | المصالحة
  Judicial inspection | التفتيش القضائي
  Legal aid | المساعدة القانونية
  Judicial training | التدريب القضائي
  Electronic litigation | التقاضي الإلكتروني
  Judicial experts | الخبرة القضائية
  Family affairs | الأحوال الشخصية
  Real estate deeds | الصكوك العقارية
  Commercial courts | المحاكم التجارية
  Labour courts | المحاكم العمالية
  + Human resources, Finance, Procurement, Information technology, Beneficiary services, Records and archives, Digital transformation

Public security | الأمن العام
  Traffic police | المرور
  Crime prevention | مكافحة الجريمة
  Patrols | الدوريات الأمنية
  Emergency call center | مركز البلاغات الموحد
  Passports | الجوازات
  Civil status | الأحوال المدنية
  Border guard | حرس الحدود
  Prisons | السجون
  Forensic evidence | الأدلة الجنائية
  Anti-narcotics | مكافحة المخدرات
  Community policing | الشرطة المجتمعية
  Security licensing | التراخيص الأمنية
  Cybercrime | مكافحة الجرائم المعلوماتية
  Security operations | العمليات الأمنية
  + Human resources, Finance, Procurement, Information technology, Training, Cybersecurity, Beneficiary services

Civil defense | الدفاع المدني
  Firefighting | مكافحة الحرائق
  Rescue operations | الإنقاذ
  Fire prevention | الوقاية من الحريق
  Safety inspections | التفتيش على السلامة
  Disaster management | إدارة الكوارث
  Flood response | مواجهة السيول
  Early warning | الإنذار المبكر
  Civil defense volunteers | متطوعو الدفاع المدني
  Shelters | الملاجئ
  Hazardous materials | المواد الخطرة
  Safety awareness | التوعية بالسلامة
  Civil defense training | التدريب على أعمال الدفاع المدني
  + Human resources, Finance, Procurement, Information technology, Risk management, Facilities management, Media and communication

Labour | العمل
  Labour inspection | التفتيش العمالي
  Employment services | خدمات التوظيف
  Nationalization of jobs | توطين الوظائف
  Work permits | رخص العمل
  Wage protection | حماية الأجور
  Labour disputes | الخلافات العمالية
  Occupational safety | السلامة والصحة المهنية
  Domestic workers | العمالة المنزلية
  Labour market information | معلومات سوق العمل
  Skills development | تنمية المهارات
  Remote work | العمل عن بعد
  Unemployment support | إعانة الباحثين عن عمل
  Labour policies | السياسات العمالية
  Recruitment agencies | مكاتب الاستقدام
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Beneficiary services, Digital transformation, Performance management

Social development | التنمية الاجتماعية
  Social security | الضمان الاجتماعي
  Family development | التنمية الأسرية
  Persons with disabilities | الأشخاص ذوو الإعاقة
  Elderly care | رعاية المسنين
  Orphan care | رعاية الأيتام
  Child protection | حماية الطفل
  Family protection | الحماية من الإيذاء
  Non-profit sector | القطاع غير الربحي
  Volunteering | التطوع
  Community development | التنمية المجتمعية
  Productive families | الأسر المنتجة
  Juvenile care | رعاية الأحداث
  Social research | البحوث الاجتماعية
  Social counselling | الإرشاد الاجتماعي
  Social rehabilitation | التأهيل الاجتماعي
  + Human resources, Finance, Procurement, Information technology, Beneficiary services, Strategic planning, Performance management

Public finance | المالية العامة
  Budget preparation | إعداد الميزانية
  Budget execution | تنفيذ الميزانية
  Public debt | الدين العام
  Government payments | المدفوعات الحكومية
  Government accounting | المحاسبة الحكومية
  State property | أملاك الدولة
  Non-oil revenues | الإيرادات غير النفطية
  Fiscal policy | السياسة المالية
  Government procurement | المشتريات الحكومية
  Pensions | التقاعد
  Financial control | الرقابة المالية
  Spending efficiency | كفاءة الإنفاق
  Financial reporting | التقارير المالية الحكومية
  Government treasury | الخزينة العامة
  + Human resources, Information technology, Internal audit, Risk management, Governance and compliance, Legal affairs, Strategic planning

Economy and planning | الاقتصاد والتخطيط
  Economic policy | السياسات الاقتصادية
  Development planning | التخطيط التنموي
  Regional development | التنمية الإقليمية
  Investment promotion | ترويج الاستثمار
  Foreign direct investment | الاستثمار الأجنبي المباشر
  Privatization | التخصيص
  Public-private partnership | الشراكة بين القطاعين العام والخاص
  Small and medium enterprises | المنشآت الصغيرة والمتوسطة
  Economic forecasting | التنبؤ الاقتصادي
  Sustainable development goals | أهداف التنمية المستدامة
  Local content | المحتوى المحلي
  Economic diversification | التنويع الاقتصادي
  Economic research | البحوث الاقتصادية
  Special economic zones | المناطق الاقتصادية الخاصة
  + Human resources, Finance, Information technology, Strategic planning, Performance management, Media and communication

Commerce | التجارة
  Consumer protection | حماية المستهلك
  Commercial registration | السجل التجاري
  Commercial fraud | مكافحة الغش التجاري
  Competition | المنافسة
  Trademarks | العلامات التجارية
  Franchise regulation | تنظيم الامتياز التجاري
  Foreign trade | التجارة الخارجية
  Price monitoring | رقابة الأسعار
  E-commerce regulation | تنظيم التجارة الإلكترونية
  Chambers of commerce | الغرف التجارية
  Standards and metrology | المواصفات والمقاييس
  Business environment | بيئة الأعمال
  Anti-concealment | مكافحة التستر التجاري
  Commercial agencies | الوكالات التجارية
  Trade remedies | معالجات التجارة الدولية
  + Human resources, Finance, Procurement, Information technology, Beneficiary services, Legal affairs, Digital transformation

Industry and mining | الصناعة والثروة المعدنية
  Industrial licensing | التراخيص الصناعية
  Industrial cities | المدن الصناعية
  Mining licences | الرخص التعدينية
  Geological survey | المساحة الجيولوجية
  Industrial development | التنمية الصناعية
  Export development | تنمية الصادرات
  Industrial finance | التمويل الصناعي
  Mineral exploration | الاستكشاف التعديني
  Military industries | الصناعات العسكرية
  Industrial safety | السلامة الصناعية
  Factory automation | أتمتة المصانع
  Mining royalties | العوائد التعدينية
  Industrial clusters | التجمعات الصناعية
  Mining investment | الاستثمار التعديني
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Governance and compliance, Project management

Tourism | السياحة
  Tourism licensing | التراخيص السياحية
  Tourism promotion | الترويج السياحي
  Heritage sites | مواقع التراث
  Museums | المتاحف
  Tourist accommodation | مرافق الإيواء السياحي
  Tourism statistics | الإحصاءات السياحية
  Domestic tourism | السياحة الداخلية
  Tourist visas | التأشيرات السياحية
  Tourism workforce | الموارد البشرية السياحية
  Tourism events | الفعاليات السياحية
  Tour guides | المرشدون السياحيون
  Tourism investment | الاستثمار السياحي
  + Human resources, Finance, Procurement, Information technology, Media and communication, Beneficiary services, Strategic planning

Culture | الثقافة
  Public libraries | المكتبات العامة
  Arts | الفنون
  Cultural heritage | التراث الثقافي
  Theatre and performing arts | المسرح والفنون الأدائية
  Film | الأفلام
  Literature and publishing | الأدب والنشر
  Arabic language | اللغة العربية
  Cultural events | الفعاليات الثقافية
  Handicrafts | الحرف اليدوية
  Architecture and design | العمارة والتصميم
  Music | الموسيقى
  Cultural centers | المراكز الثقافية
  Manuscripts | المخطوطات
  + Human resources, Finance, Procurement, Information technology, Media and communication, Facilities management, Strategic planning

Sports | الرياضة
  Sports federations | الاتحادات الرياضية
  Sports facilities | المنشآت الرياضية
  Community sports | الرياضة المجتمعية
  Elite athletes | رياضيو النخبة
  Sports clubs | الأندية الرياضية
  School sports | الرياضة المدرسية
  Anti-doping | مكافحة المنشطات
  Sports events | الفعاليات الرياضية
  Youth programs | برامج الشباب
  Women's sports | الرياضة النسائية
  Physical activity | النشاط البدني
  Sports medicine | الطب الرياضي
  + Human resources, Finance, Procurement, Information technology, Facilities management, Media and communication, Governance and compliance

Media | الإعلام
  Media licensing | التراخيص الإعلامية
  Official news agency | وكالة الأنباء الرسمية
  Public broadcasting | البث العام
  Media monitoring | الرصد الإعلامي
  Press accreditation | اعتماد الصحفيين
  Audiovisual content | المحتوى المرئي والمسموع
  Government communication | التواصل الحكومي
  Media content regulation | تنظيم المحتوى الإعلامي
  Publications | المطبوعات والنشر
  Media training | التدريب الإعلامي
  Digital media | الإعلام الرقمي
  + Human resources, Finance, Procurement, Information technology, Legal affairs, Strategic planning, Records and archives

Digital government | الحكومة الرقمية
  E-services | الخدمات الإلكترونية
  Government data | البيانات الحكومية
  Digital identity | الهوية الرقمية
  Government cloud | الحوسبة السحابية الحكومية
  Telecommunications regulation | تنظيم الاتصالات
  Postal services | الخدمات البريدية
  Digital inclusion | الشمول الرقمي
  Open data | البيانات المفتوحة
  Artificial intelligence | الذكاء الاصطناعي
  Unified government platform | المنصة الحكومية الموحدة
  Spectrum management | إدارة الطيف الترددي
  Digital skills | المهارات الرقمية
  Digital payments | المدفوعات الرقمية
  + Human resources, Finance, Procurement, Cybersecurity, Digital transformation, Project management, Strategic planning, Beneficiary services

Hajj and Umrah | الحج والعمرة
  Pilgrim services | خدمات الحجاج
  Umrah services | خدمات المعتمرين
  Pilgrim transport | نقل الحجاج
  Holy sites | المشاعر المقدسة
  Crowd management | إدارة الحشود
  Pilgrim housing | إسكان الحجاج
  Pilgrim health | صحة الحجاج
  Hajj permits | تصاريح الحج
  Visitor experience | تجربة ضيوف الرحمن
  Hajj catering | إعاشة الحجاج
  Holy mosques services | خدمات الحرمين الشريفين
  Hajj awareness | التوعية بالحج
  Pilgrim safety | سلامة الحجاج
  + Human resources, Finance, Procurement, Information technology, Beneficiary services, Risk management, Facilities management

Islamic affairs | الشؤون الإسلامية
  Mosques | المساجد
  Mosque maintenance | صيانة المساجد
  Da'wah and guidance | الدعوة والإرشاد
  Quran memorization | تحفيظ القرآن الكريم
  Endowments | الأوقاف
  Imams and preachers | الأئمة والخطباء
  Islamic publications | المطبوعات الإسلامية
  Islamic centers abroad | المراكز الإسلامية في الخارج
  Fatwa | الإفتاء
  Friday sermons | خطب الجمعة
  Mosque construction | إنشاء المساجد
  + Human resources, Finance, Procurement, Information technology, Facilities management, Beneficiary services, Records and archives

Foreign affairs | الشؤون الخارجية
  Consular services | الخدمات القنصلية
  Embassies | السفارات
  Bilateral relations | العلاقات الثنائية
  International organizations | المنظمات الدولية
  Protocol | المراسم
  Citizens abroad | رعاية المواطنين في الخارج
  Visas | التأشيرات
  Development aid | المساعدات التنموية
  Diplomatic training | التدريب الدبلوماسي
  Treaties and agreements | المعاهدات والاتفاقيات
  Public diplomacy | الدبلوماسية العامة
  Economic diplomacy | الدبلوماسية الاقتصادية
  + Human resources, Finance, Procurement, Information technology, Media and communication, Records and archives, Legal affairs

Customs | الجمارك
  Customs clearance | التخليص الجمركي
  Border crossings | المنافذ الحدودية
  Anti-smuggling | مكافحة التهريب
  Customs tariffs | التعرفة الجمركية
  Authorized economic operator | المشغل الاقتصادي المعتمد
  Cargo inspection | فحص الشحنات
  Customs valuation | التقييم الجمركي
  Transit | العبور
  Post-clearance audit | التدقيق اللاحق للإفراج
  Customs intelligence | الاستخبارات الجمركية
  Customs laboratories | المختبرات الجمركية
  Customs exemptions | الإعفاءات الجمركية
  + Human resources, Finance, Procurement, Information technology, Risk management, Beneficiary services, Training

Statistics | الإحصاء
  Population census | التعداد السكاني
  Household surveys | المسوح الأسرية
  Economic statistics | الإحصاءات الاقتصادية
  Labour force survey | مسح القوى العاملة
  Price indices | الأرقام القياسية للأسعار
  National accounts | الحسابات القومية
  Statistical dissemination | النشر الإحصائي
  Administrative records | السجلات الإدارية
  Geospatial statistics | الإحصاءات المكانية
  Statistical quality | جودة البيانات الإحصائية
  Field operations | العمليات الميدانية
  Agricultural census | التعداد الزراعي
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Excellence and quality, Media and communication

Zakat and tax | الزكاة والضريبة
  Zakat assessment | الربط الزكوي
  Value added tax | ضريبة القيمة المضافة
  Income tax | ضريبة الدخل
  Excise tax | الضريبة الانتقائية
  Tax compliance | الامتثال الضريبي
  Tax audit | الفحص الضريبي
  Tax refunds | الاسترداد الضريبي
  Taxpayer services | خدمات المكلفين
  E-invoicing | الفوترة الإلكترونية
  Tax objections | الاعتراضات الضريبية
  Tax collection | التحصيل الضريبي
  Zakat collection | جباية الزكاة
  Tax awareness | التوعية الضريبية
  + Human resources, Finance, Procurement, Information technology, Risk management, Legal affairs, Digital transformation

Civil service | الخدمة المدنية
  Recruitment | التوظيف
  Job classification | تصنيف الوظائف
  Leadership development | تطوير القيادات
  Employee relations | علاقات الموظفين
  Compensation and benefits | الرواتب والمزايا
  Workforce planning | تخطيط القوى العاملة
  Disciplinary affairs | الشؤون التأديبية
  Performance appraisal | تقييم الأداء الوظيفي
  Public administration institute | معهد الإدارة العامة
  Job mobility | النقل والتكليف الوظيفي
  Civil service policies | سياسات الخدمة المدنية
  Employee wellbeing | جودة الحياة الوظيفية
  + Human resources, Finance, Procurement, Information technology, Strategic planning, Performance management, Records and archives, Training

Civil aviation | الطيران المدني
  Airport services | خدمات المطارات
  Air navigation | الملاحة الجوية
  Aviation safety oversight | الرقابة على سلامة الطيران
  Aviation security | أمن الطيران
  Air transport regulation | تنظيم النقل الجوي
  Passenger rights | حقوق المسافرين
  Aircraft registration | تسجيل الطائرات
  Pilot licensing | ترخيص الطيارين
  Air cargo | الشحن الجوي
  Airspace management | إدارة المجال الجوي
  Airport development | تطوير المطارات
  Aviation meteorology | الأرصاد الجوية للطيران
  + Human resources, Finance, Procurement, Information technology, Risk management, Beneficiary services, Excellence and quality
`;
