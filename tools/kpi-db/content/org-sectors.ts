// The industries of the organisational library and their functions. An indented "English |
// Arabic" line is a function of the industry above it; a "+" line lists functions the industry
// shares with others (their vocabularies are in org-common.ts). A function may stand under
// several industries ("Cold Chain", "Fleet Management").
export const ORG_SECTORS = `
Agriculture | الزراعة
  Farm land | الأرض الزراعية
  Crop Production | الإنتاج النباتي
  Livestock | الثروة الحيوانية
  Irrigation | الري
  Greenhouses | البيوت المحمية
  Agricultural Machinery | الآلات الزراعية
  Plant Protection | وقاية النبات
  Seeds and Nurseries | البذور والمشاتل
  Poultry | الدواجن
  Post-harvest | ما بعد الحصاد
  Agricultural Extension | الإرشاد الزراعي
  Date Palms | النخيل والتمور
  Soil Fertility | خصوبة التربة
  Aquaculture | الاستزراع المائي
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Sales, Health and Safety, Quality Management, Maintenance, Sustainability, Research and Development

Automotive | صناعة السيارات
  Vehicle Assembly | تجميع المركبات
  Paint Shop | ورشة الطلاء
  Body Shop | ورشة الهياكل
  Powertrain | مجموعة نقل الحركة
  Dealer Network | شبكة الوكلاء
  After-sales Service | خدمات ما بعد البيع
  Spare Parts | قطع الغيار
  Vehicle Testing | اختبار المركبات
  Warranty Management | إدارة الضمان
  Inbound Logistics | الإمداد الوارد
  Production Planning | تخطيط الإنتاج
  Press Shop | ورشة الكبس
  Vehicle Logistics | نقل المركبات المصنعة
  + Finance, Human Resources, Procurement, Supply Chain, Quality Management, Health and Safety, Maintenance, Marketing, Sales, Research and Development

Aviation | الطيران
  Flight Operations | العمليات الجوية
  Ground Handling | الخدمات الأرضية
  Aircraft Maintenance | صيانة الطائرات
  Cabin Services | خدمات المقصورة
  Air Cargo | الشحن الجوي
  Revenue Management | إدارة الإيرادات
  Crew Management | إدارة الطواقم
  Aviation Safety | سلامة الطيران
  Aviation Security | أمن الطيران
  Airport Operations | تشغيل المطارات
  Loyalty Program | برنامج الولاء
  Fuel Management | إدارة الوقود
  Network Planning | تخطيط الشبكة الجوية
  Baggage Services | خدمات الأمتعة
  + Finance, Human Resources, Training and Development, Procurement, Customer Service, Marketing, Sales, Information Technology, Compliance, Risk Management

Banking | المصارف
  Retail Banking | الخدمات المصرفية للأفراد
  Corporate Banking | الخدمات المصرفية للشركات
  Treasury | الخزينة
  Credit Risk | مخاطر الائتمان
  Lending | التمويل
  Collections | التحصيل
  Cards and Payments | البطاقات والمدفوعات
  mobile Banking | الخدمات المصرفية عبر الجوال
  Branch Operations | عمليات الفروع
  Anti-Money Laundering | مكافحة غسل الأموال
  Wealth Management | إدارة الثروات
  Islamic Banking | الصيرفة الإسلامية
  Trade Finance | تمويل التجارة
  SME Banking | الخدمات المصرفية للمنشآت الصغيرة والمتوسطة
  Mortgage Finance | التمويل العقاري
  + Finance, Accounting, Human Resources, Information Technology, Compliance, Internal Audit, Risk Management, Marketing, Customer Service, Legal Affairs, Strategy and Planning

Construction | البناء والتشييد
  Site Operations | عمليات المواقع
  Tendering and Estimating | المناقصات وتقدير التكاليف
  Contract Administration | إدارة العقود
  Design and Engineering | التصميم والهندسة
  Equipment and Plant | المعدات والآليات
  Subcontractor Management | إدارة مقاولي الباطن
  Quantity Surveying | حصر الكميات
  Concrete Works | أعمال الخرسانة
  Handover and Commissioning | التسليم والتشغيل التجريبي
  Cost Control | ضبط التكاليف
  Building Materials | مواد البناء
  Planning and Scheduling | التخطيط والجدولة
  MEP Works | الأعمال الكهروميكانيكية
  + Finance, Human Resources, Procurement, Project Management, Health and Safety, Quality Management, Legal Affairs, Maintenance, Business Development, Sustainability

Education | التعليم
  Admissions | القبول والتسجيل
  Teaching and Learning | التعليم والتعلم
  eLearning | التعليم الإلكتروني
  Student Affairs | شؤون الطلاب
  Curriculum Development | تطوير المناهج
  Academic Quality | الجودة الأكاديمية
  Examinations | الاختبارات
  Libraries | المكتبات
  Alumni Relations | العلاقات مع الخريجين
  Scientific Research | البحث العلمي
  Faculty Affairs | شؤون أعضاء هيئة التدريس
  Student Transport | النقل المدرسي
  Early Childhood | الطفولة المبكرة
  Student Counselling | الإرشاد الطلابي
  + Finance, Human Resources, Training and Development, Information Technology, Facilities Management, Marketing, Strategy and Planning, Administration, Health and Safety

Electricity | الكهرباء
  Power Generation | توليد الطاقة
  Transmission | نقل الكهرباء
  Distribution | توزيع الكهرباء
  Metering | العدادات
  Billing | الفوترة
  Grid Operations | تشغيل الشبكة
  Renewable Energy | الطاقة المتجددة
  Outage Management | إدارة الانقطاعات
  Demand Management | إدارة الطلب على الطاقة
  Asset Management | إدارة الأصول
  Customer Connections | توصيل الخدمة للمشتركين
  Energy Trading | تجارة الطاقة
  Substations | محطات التحويل
  + Finance, Human Resources, Procurement, Customer Service, Health and Safety, Maintenance, Information Technology, Risk Management, Sustainability, Project Management

Food and Beverage | الأغذية والمشروبات
  Production Lines | خطوط الإنتاج
  Food Safety | سلامة الغذاء
  Product Development | تطوير المنتجات
  Packaging | التعبئة والتغليف
  Cold Chain | سلسلة التبريد
  Route Distribution | التوزيع الميداني
  Raw Materials | المواد الخام
  Catering | خدمات الإعاشة
  Production Planning | تخطيط الإنتاج
  Laboratory | المختبر
  Inventory Control | مراقبة المخزون
  Trade Marketing | التسويق التجاري
  Bottling | التعبئة في القوارير
  Franchise Operations | عمليات الامتياز التجاري
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Quality Management, Health and Safety, Maintenance, Marketing, Sales, Sustainability

Healthcare | الرعاية الصحية
  Emergency Department | قسم الطوارئ
  Inpatient Care | التنويم
  Outpatient Clinics | العيادات الخارجية
  Nursing | التمريض
  Pharmacy | الصيدلية
  Laboratory | المختبر
  Radiology | الأشعة
  Operating Rooms | غرف العمليات
  Infection Control | مكافحة العدوى
  Patient Experience | تجربة المريض
  Medical Records | السجلات الطبية
  Revenue Cycle | دورة الإيرادات
  Intensive Care | العناية المركزة
  Home Healthcare | الرعاية الصحية المنزلية
  Blood Bank | بنك الدم
  + Finance, Human Resources, Training and Development, Procurement, Information Technology, Quality Management, Health and Safety, Facilities Management, Risk Management, Compliance

Hospitality | الضيافة
  Front Office | المكتب الأمامي
  Housekeeping | التدبير الفندقي
  Food and Beverage Service | خدمات الأطعمة والمشروبات
  Revenue Management | إدارة الإيرادات
  Reservations | الحجوزات
  Banquets and Events | الولائم والمناسبات
  Guest Relations | علاقات النزلاء
  Spa and Recreation | المنتجع الصحي والترفيه
  Kitchen Operations | عمليات المطبخ
  Loyalty Program | برنامج الولاء
  Laundry | المغسلة
  Room Service | خدمة الغرف
  + Finance, Human Resources, Training and Development, Procurement, Marketing, Sales, Health and Safety, Maintenance, Quality Management, Information Technology, Customer Service

Insurance | التأمين
  Underwriting | الاكتتاب
  Claims Management | إدارة المطالبات
  Actuarial Services | الخدمات الاكتوارية
  Reinsurance | إعادة التأمين
  Policy Administration | إدارة الوثائق
  Motor Insurance | تأمين المركبات
  Medical Insurance | التأمين الطبي
  Distribution Channels | قنوات التوزيع
  Fraud Prevention | مكافحة الاحتيال
  Investment Management | إدارة الاستثمار
  Bancassurance | التأمين المصرفي
  + Finance, Accounting, Human Resources, Information Technology, Compliance, Internal Audit, Risk Management, Customer Service, Marketing, Sales, Legal Affairs

Logistics | الخدمات اللوجستية
  Fleet Management | إدارة الأسطول
  Freight Forwarding | وكالة الشحن
  Last-mile Delivery | التوصيل للميل الأخير
  Customs Clearance | التخليص الجمركي
  Inventory Control | مراقبة المخزون
  Order Fulfilment | تنفيذ الطلبات
  Transport Planning | تخطيط النقل
  Distribution Centers | مراكز التوزيع
  Returns Management | إدارة المرتجعات
  Cold Chain | سلسلة التبريد
  Cross-docking | المناولة العابرة
  Contract Logistics | الخدمات اللوجستية التعاقدية
  + Finance, Human Resources, Procurement, Warehousing, Customer Service, Sales, Health and Safety, Maintenance, Information Technology, Quality Management

Manufacturing | التصنيع
  Production | الإنتاج
  Production Planning | تخطيط الإنتاج
  Process Engineering | هندسة العمليات
  Lean Manufacturing | التصنيع الرشيق
  Tooling | العدد والقوالب
  Material Handling | مناولة المواد
  Plant Utilities | مرافق المصنع
  Inspection and Testing | الفحص والاختبار
  Energy Efficiency | كفاءة الطاقة
  Packaging | التعبئة والتغليف
  Inventory Control | مراقبة المخزون
  Assembly Lines | خطوط التجميع
  Scrap and Rework | الهدر وإعادة التشغيل
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Quality Management, Health and Safety, Maintenance, Sales, Research and Development, Sustainability

Media | الإعلام
  Newsroom | غرفة الأخبار
  Broadcasting | البث
  Digital Content | المحتوى الرقمي
  Advertising Sales | مبيعات الإعلانات
  Audience Research | أبحاث الجمهور
  Production Studios | استوديوهات الإنتاج
  Publishing | النشر
  Social Media | وسائل التواصل الاجتماعي
  Content Rights | حقوق المحتوى
  Events | الفعاليات
  Radio | الإذاعة
  + Finance, Human Resources, Information Technology, Marketing, Legal Affairs, Business Development, Corporate Communications, Strategy and Planning, Administration

Mining | التعدين
  Exploration | الاستكشاف
  Mine Planning | تخطيط المناجم
  Drilling and Blasting | الحفر والتفجير
  Ore Processing | معالجة الخام
  Haulage | النقل المنجمي
  Mine Safety | سلامة المناجم
  Mine Rehabilitation | إعادة تأهيل المناجم
  Tailings Management | إدارة مخلفات المعالجة
  Geology | الجيولوجيا
  Fleet Management | إدارة الأسطول
  Energy Efficiency | كفاءة الطاقة
  Mine Ventilation | تهوية المناجم
  Dewatering | نزح المياه
  + Finance, Human Resources, Procurement, Supply Chain, Health and Safety, Maintenance, Sustainability, Project Management, Risk Management, Compliance

Oil and Gas | النفط والغاز
  Upstream Operations | عمليات الإنتاج
  Drilling | الحفر
  Reservoir Management | إدارة المكامن
  Refining | التكرير
  Pipelines | خطوط الأنابيب
  Gas Processing | معالجة الغاز
  HSE Management | إدارة الصحة والسلامة والبيئة
  Fuel Retail | محطات الوقود
  Marine Terminals | الموانئ البترولية
  Asset Integrity | سلامة الأصول
  Exploration | الاستكشاف
  Well Services | خدمات الآبار
  LNG Operations | عمليات الغاز الطبيعي المسال
  + Finance, Human Resources, Procurement, Supply Chain, Maintenance, Risk Management, Project Management, Sustainability, Information Technology, Compliance

Petrochemicals | البتروكيماويات
  Process Operations | تشغيل العمليات
  Feedstock Management | إدارة اللقيم
  Polymers | البوليمرات
  Plant Turnarounds | الصيانة الشاملة للمصانع
  Process Safety | سلامة العمليات
  Product Stewardship | الإشراف على المنتجات
  Laboratory | المختبر
  Energy Efficiency | كفاءة الطاقة
  Export Sales | مبيعات التصدير
  Emissions Control | التحكم في الانبعاثات
  Catalyst Management | إدارة المحفزات
  Utilities and Offsites | المرافق والمنشآت المساندة
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Maintenance, Quality Management, Health and Safety, Research and Development, Sustainability, Marketing

Pharmaceuticals | الصناعات الدوائية
  Drug Manufacturing | تصنيع الأدوية
  Clinical Trials | التجارب السريرية
  Regulatory Affairs | الشؤون التنظيمية
  Pharmacovigilance | التيقظ الدوائي
  Quality Control | ضبط الجودة
  Medical Affairs | الشؤون الطبية
  Sterile Production | الإنتاج المعقم
  Medical Representatives | المندوبون الطبيون
  Cold Chain | سلسلة التبريد
  Validation | التحقق والتأهيل
  Biotechnology | التقنية الحيوية
  Market Access | الوصول إلى السوق
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Quality Management, Health and Safety, Research and Development, Compliance, Marketing, Sales

Real Estate | العقارات
  Property Management | إدارة الأملاك
  Leasing | التأجير
  Property Sales | المبيعات العقارية
  Real Estate Development | التطوير العقاري
  Tenant Services | خدمات المستأجرين
  Valuation | التقييم العقاري
  Owners Associations | جمعيات الملاك
  Rent Collection | تحصيل الإيجارات
  Community Management | إدارة المجمعات السكنية
  Investment Management | إدارة الاستثمار
  Off-plan Sales | البيع على الخارطة
  Brokerage | الوساطة العقارية
  + Finance, Human Resources, Marketing, Legal Affairs, Project Management, Facilities Management, Customer Service, Business Development, Maintenance

Retail | التجزئة
  Store Operations | عمليات المتاجر
  eCommerce | التجارة الإلكترونية
  Merchandising | تخطيط البضائع
  Category Management | إدارة الفئات
  Inventory Control | مراقبة المخزون
  Loss Prevention | منع الفاقد
  Visual Merchandising | العرض المرئي
  Loyalty Program | برنامج الولاء
  Pricing | التسعير
  Point of Sale | نقاط البيع
  Returns Management | إدارة المرتجعات
  Private Label | العلامة الخاصة
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Marketing, Sales, Customer Service, Information Technology, Facilities Management

Telecommunications | الاتصالات
  Network Operations | تشغيل الشبكة
  Mobile Services | خدمات الجوال
  Fixed Broadband | النطاق العريض الثابت
  Fibre Rollout | نشر الألياف البصرية
  Billing | الفوترة
  Customer Experience | تجربة العملاء
  Churn Management | إدارة تسرب العملاء
  Spectrum Management | إدارة الطيف الترددي
  Wholesale | خدمات الجملة
  Data Centers | مراكز البيانات
  Enterprise Solutions | حلول قطاع الأعمال
  IoT Services | خدمات إنترنت الأشياء
  Roaming | التجوال
  + Finance, Human Resources, Information Technology, Procurement, Marketing, Sales, Customer Service, Compliance, Project Management, Risk Management

Transportation | النقل
  Bus Operations | تشغيل الحافلات
  Rail Operations | تشغيل القطارات
  Fleet Management | إدارة الأسطول
  Ticketing | التذاكر
  Route Planning | تخطيط المسارات
  Depot Management | إدارة المستودعات والورش
  Passenger Services | خدمات الركاب
  Driver Management | إدارة السائقين
  Fuel Management | إدارة الوقود
  Operations Control Center | مركز التحكم بالعمليات
  Metro Operations | تشغيل المترو
  Taxi Services | خدمات سيارات الأجرة
  + Finance, Human Resources, Training and Development, Procurement, Maintenance, Health and Safety, Customer Service, Information Technology, Quality Management

Travel and Tourism | السفر والسياحة
  Tour Packages | البرامج السياحية
  Travel Bookings | حجوزات السفر
  Destination Marketing | تسويق الوجهات
  Tour Guiding | الإرشاد السياحي
  Visitor Experience | تجربة الزوار
  Hajj and Umrah Services | خدمات الحج والعمرة
  Corporate Travel | سفر الأعمال
  Tourist Attractions | المعالم السياحية
  Reservations | الحجوزات
  Visa Services | خدمات التأشيرات
  + Finance, Human Resources, Marketing, Sales, Customer Service, Information Technology, Quality Management, Business Development, Procurement

Water and Wastewater | المياه والصرف الصحي
  Water Production | إنتاج المياه
  Desalination | تحلية المياه
  Water Networks | شبكات المياه
  Non-revenue Water | المياه غير المحتسبة
  Wastewater Treatment | معالجة مياه الصرف الصحي
  Sewer Networks | شبكات الصرف الصحي
  Water Quality | جودة المياه
  Metering | العدادات
  Billing | الفوترة
  Customer Connections | توصيل الخدمة للمشتركين
  Water Reuse | إعادة استخدام المياه
  Asset Management | إدارة الأصول
  Pumping Stations | محطات الضخ
  Leak Detection | كشف التسربات
  + Finance, Human Resources, Procurement, Maintenance, Customer Service, Health and Safety, Information Technology, Project Management, Sustainability

Waste Management | إدارة النفايات
  Waste Collection | جمع النفايات
  Recycling | إعادة التدوير
  Landfill Operations | تشغيل المرادم
  Hazardous Waste | النفايات الخطرة
  Medical Waste | النفايات الطبية
  Street Cleaning | نظافة الشوارع
  Waste-to-Energy | تحويل النفايات إلى طاقة
  Composting | التسميد العضوي
  Transfer Stations | محطات النقل الوسيطة
  Fleet Management | إدارة الأسطول
  Construction Waste | مخلفات البناء والهدم
  Waste Sorting | فرز النفايات
  + Finance, Human Resources, Procurement, Health and Safety, Maintenance, Customer Service, Sustainability, Compliance, Business Development

Software and IT Services | البرمجيات وخدمات تقنية المعلومات
  Software Development | تطوير البرمجيات
  Cloud Services | الخدمات السحابية
  Service Desk | مكتب الخدمة
  Cybersecurity | الأمن السيبراني
  DevOps | التطوير والتشغيل
  Product Management | إدارة المنتجات
  Quality Assurance | ضمان الجودة
  Data and Analytics | البيانات والتحليلات
  Managed Services | الخدمات المدارة
  Data Centers | مراكز البيانات
  Customer Success | نجاح العملاء
  UX Design | تصميم تجربة المستخدم
  + Finance, Human Resources, Training and Development, Sales, Marketing, Project Management, Business Development, Legal Affairs, Research and Development

Professional Services | الخدمات المهنية
  Consulting Delivery | تقديم الخدمات الاستشارية
  Engagement Management | إدارة الارتباطات
  Knowledge Management | إدارة المعرفة
  Talent Acquisition | استقطاب المواهب
  Time and Billing | الوقت والفوترة
  Proposal Management | إدارة العروض
  Client Relations | العلاقات مع العملاء
  Audit and Assurance | المراجعة والتأكيد
  Tax Advisory | الاستشارات الضريبية
  Legal Advisory | الاستشارات القانونية
  Training Services | خدمات التدريب
  + Finance, Human Resources, Training and Development, Information Technology, Marketing, Business Development, Quality Management, Risk Management, Legal Affairs, Strategy and Planning

Shipping and Ports | الشحن البحري والموانئ
  Container Terminal | محطة الحاويات
  Berth Operations | عمليات الأرصفة
  Marine Services | الخدمات البحرية
  Vessel Operations | تشغيل السفن
  Yard Management | إدارة الساحات
  Port Security | أمن الموانئ
  Customs Clearance | التخليص الجمركي
  Chartering | تأجير السفن
  Crew Management | إدارة الطواقم
  Bunkering | تزويد السفن بالوقود
  Ship Maintenance | صيانة السفن
  + Finance, Human Resources, Procurement, Maintenance, Health and Safety, Customer Service, Information Technology, Sustainability, Business Development, Risk Management

Textiles | المنسوجات
  Spinning | الغزل
  Weaving | النسيج
  Dyeing and Finishing | الصباغة والتجهيز
  Garment Production | إنتاج الملابس
  Cutting Room | صالة القص
  Fabric Inspection | فحص الأقمشة
  Raw Materials | المواد الخام
  Production Planning | تخطيط الإنتاج
  Export Sales | مبيعات التصدير
  Design Studio | استوديو التصميم
  Knitting | الحياكة
  Fabric Printing | الطباعة على الأقمشة
  + Finance, Human Resources, Procurement, Supply Chain, Warehousing, Quality Management, Health and Safety, Maintenance, Sales, Sustainability

Steel and Metals | الحديد والمعادن
  Steelmaking | صناعة الصلب
  Rolling Mills | مصانع الدرفلة
  Direct Reduction | الاختزال المباشر
  Casting | الصب
  Scrap Management | إدارة الخردة
  Furnace Operations | تشغيل الأفران
  Metal Fabrication | تشكيل المعادن
  Energy Efficiency | كفاءة الطاقة
  Emissions Control | التحكم في الانبعاثات
  Inspection and Testing | الفحص والاختبار
  Export Sales | مبيعات التصدير
  Pipe Mills | مصانع الأنابيب
  + Finance, Human Resources, Procurement, Supply Chain, Quality Management, Health and Safety, Maintenance, Sustainability, Sales, Research and Development

Non-profit | القطاع غير الربحي
  Fundraising | تنمية الموارد المالية
  Volunteer Management | إدارة التطوع
  Beneficiary Services | خدمات المستفيدين
  Grants Management | إدارة المنح
  Social Programs | البرامج الاجتماعية
  Donor Relations | العلاقات مع المانحين
  Endowments | الأوقاف
  Community Outreach | التواصل المجتمعي
  Impact Measurement | قياس الأثر
  Orphan Care | رعاية الأيتام
  Food Bank | بنك الطعام
  + Finance, Human Resources, Marketing, Corporate Communications, Compliance, Internal Audit, Strategy and Planning, Administration, Project Management, Information Technology

Sports and Recreation | الرياضة والترفيه
  Membership | العضويات
  Fitness Centers | المراكز الرياضية
  Sports Academies | الأكاديميات الرياضية
  Team Performance | أداء الفرق
  Stadium Operations | تشغيل الملاعب
  Ticketing | التذاكر
  Sponsorship | الرعايات
  Events | الفعاليات
  Fan Engagement | تفاعل الجماهير
  Athlete Health | صحة الرياضيين
  Youth Development | تطوير الناشئين
  + Finance, Human Resources, Marketing, Sales, Customer Service, Facilities Management, Health and Safety, Corporate Communications, Business Development
`;
