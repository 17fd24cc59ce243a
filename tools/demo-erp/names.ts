/** Invented names for the sample company. Any likeness to real businesses is unintended. */

export const COMPANY_NAME = 'Comercializadora El Samán, C.A.';
/**
 * generateCompany writes it to the company and to its configuration row. Unlike the name, no
 * option replaces it, so a company with another name keeps this number.
 */
export const COMPANY_RIF = 'J-41283765-2';

/**
 * A product family. Base products and suppliers refer to it by code, and those references are
 * plain strings: the compiler does not notice a code that no group has.
 */
export interface ProductGroup {
  /**
   * Text, not a number, because the leading zero of "01" belongs to the code. It must be unique
   * within PRODUCT_GROUPS.
   */
  codinst: string;
  descrip: string;
}

/**
 * Groups 01 to 07 each have base products and at least one supplier below. Group 90 has neither,
 * so code that looks for its products or suppliers in these tables finds none. A new group of
 * goods needs entries in both.
 */
export const PRODUCT_GROUPS: readonly ProductGroup[] = [
  { codinst: '01', descrip: 'Víveres' },
  { codinst: '02', descrip: 'Enlatados y salsas' },
  { codinst: '03', descrip: 'Lácteos y refrigerados' },
  { codinst: '04', descrip: 'Bebidas' },
  { codinst: '05', descrip: 'Limpieza del hogar' },
  { codinst: '06', descrip: 'Cuidado personal' },
  { codinst: '07', descrip: 'Galletas y golosinas' },
  { codinst: '90', descrip: 'Mobiliario y equipos' },
];

/**
 * One article before brand and size are chosen. Its sizes differ in cost but share the group, the
 * unit and the tax flag; an article whose sizes differ in those needs two entries, as with the two
 * kinds of pasta that have separate names.
 */
export interface BaseProduct {
  /**
   * Must be one of the codes in PRODUCT_GROUPS.
   */
  codinst: string;
  /**
   * Holds neither brand nor size, which come from BRANDS and from the sizes of the entry.
   */
  name: string;
  /**
   * Counts sales units, not contents: a 5 kg bag of rice is one "UND", while cheese sold by the
   * kilo uses "KG" and multiple packs use "PAQ".
   */
  unidad: string;
  /** Presentations and their unit cost today, in bolívares. */
  sizes: readonly (readonly [string, number])[];
  /**
   * Says only whether tax applies; the rate itself is VAT_RATE in the history module.
   */
  taxable: boolean;
}

/**
 * The costs are today's; priceIndex holds the rule for earlier levels, where a date 365 days back
 * gives 1 / 1.14, about 0.88. Where sizes measure weight, volume or rolls, the larger one costs
 * less per unit: rice is 40 a kilo in the small bag and 190 / 5 = 38 in the large one. The table
 * holds 60 sizes and FIXTURES 12 rows, so the 200 products the test asks for need sizes to be used
 * more than once.
 */
export const BASE_PRODUCTS: readonly BaseProduct[] = [
  {
    codinst: '01',
    name: 'Harina de maíz precocida',
    unidad: 'UND',
    sizes: [['1 kg', 32]],
    taxable: false,
  },
  {
    codinst: '01',
    name: 'Arroz blanco tipo I',
    unidad: 'UND',
    sizes: [
      ['1 kg', 40],
      ['5 kg', 190],
    ],
    taxable: false,
  },
  {
    codinst: '01',
    name: 'Pasta corta',
    unidad: 'UND',
    sizes: [
      ['500 g', 24],
      ['1 kg', 45],
    ],
    taxable: false,
  },
  {
    codinst: '01',
    name: 'Pasta larga',
    unidad: 'UND',
    sizes: [
      ['500 g', 23],
      ['1 kg', 44],
    ],
    taxable: false,
  },
  {
    codinst: '01',
    name: 'Aceite vegetal',
    unidad: 'UND',
    sizes: [
      ['1 L', 95],
      ['3 L', 270],
    ],
    taxable: true,
  },
  { codinst: '01', name: 'Azúcar refinada', unidad: 'UND', sizes: [['1 kg', 42]], taxable: false },
  {
    codinst: '01',
    name: 'Caraotas negras',
    unidad: 'UND',
    sizes: [
      ['500 g', 38],
      ['1 kg', 72],
    ],
    taxable: false,
  },
  { codinst: '01', name: 'Lentejas', unidad: 'UND', sizes: [['500 g', 36]], taxable: false },
  {
    codinst: '01',
    name: 'Avena en hojuelas',
    unidad: 'UND',
    sizes: [
      ['400 g', 40],
      ['800 g', 76],
    ],
    taxable: true,
  },
  {
    codinst: '01',
    name: 'Café molido',
    unidad: 'UND',
    sizes: [
      ['250 g', 80],
      ['500 g', 150],
    ],
    taxable: false,
  },
  { codinst: '01', name: 'Sal refinada', unidad: 'UND', sizes: [['1 kg', 14]], taxable: false },
  { codinst: '01', name: 'Harina de trigo', unidad: 'UND', sizes: [['1 kg', 36]], taxable: false },
  { codinst: '02', name: 'Atún en aceite', unidad: 'UND', sizes: [['140 g', 48]], taxable: true },
  {
    codinst: '02',
    name: 'Sardinas en salsa de tomate',
    unidad: 'UND',
    sizes: [['170 g', 22]],
    taxable: true,
  },
  {
    codinst: '02',
    name: 'Salsa de tomate',
    unidad: 'UND',
    sizes: [
      ['397 g', 35],
      ['1 kg', 78],
    ],
    taxable: true,
  },
  {
    codinst: '02',
    name: 'Mayonesa',
    unidad: 'UND',
    sizes: [
      ['445 g', 68],
      ['910 g', 125],
    ],
    taxable: true,
  },
  {
    codinst: '02',
    name: 'Maíz dulce en lata',
    unidad: 'UND',
    sizes: [['300 g', 30]],
    taxable: true,
  },
  { codinst: '02', name: 'Vinagre blanco', unidad: 'UND', sizes: [['1 L', 26]], taxable: true },
  {
    codinst: '03',
    name: 'Leche en polvo completa',
    unidad: 'UND',
    sizes: [
      ['400 g', 160],
      ['900 g', 340],
    ],
    taxable: false,
  },
  {
    codinst: '03',
    name: 'Margarina',
    unidad: 'UND',
    sizes: [
      ['250 g', 34],
      ['500 g', 62],
    ],
    taxable: true,
  },
  {
    codinst: '03',
    name: 'Queso blanco duro',
    unidad: 'KG',
    sizes: [['por kilo', 210]],
    taxable: false,
  },
  { codinst: '03', name: 'Mantequilla', unidad: 'UND', sizes: [['250 g', 95]], taxable: true },
  { codinst: '03', name: 'Yogur firme', unidad: 'UND', sizes: [['1 L', 88]], taxable: true },
  {
    codinst: '04',
    name: 'Refresco de cola',
    unidad: 'UND',
    sizes: [
      ['355 ml', 18],
      ['2 L', 52],
    ],
    taxable: true,
  },
  {
    codinst: '04',
    name: 'Agua mineral',
    unidad: 'UND',
    sizes: [
      ['600 ml', 12],
      ['5 L', 45],
    ],
    taxable: true,
  },
  { codinst: '04', name: 'Jugo de naranja', unidad: 'UND', sizes: [['1 L', 55]], taxable: true },
  { codinst: '04', name: 'Malta', unidad: 'UND', sizes: [['250 ml', 16]], taxable: true },
  {
    codinst: '05',
    name: 'Detergente en polvo',
    unidad: 'UND',
    sizes: [
      ['1 kg', 78],
      ['2 kg', 150],
    ],
    taxable: true,
  },
  {
    codinst: '05',
    name: 'Cloro',
    unidad: 'UND',
    sizes: [
      ['1 L', 20],
      ['2 L', 36],
    ],
    taxable: true,
  },
  { codinst: '05', name: 'Suavizante de ropa', unidad: 'UND', sizes: [['1 L', 58]], taxable: true },
  {
    codinst: '05',
    name: 'Lavaplatos en crema',
    unidad: 'UND',
    sizes: [['500 g', 44]],
    taxable: true,
  },
  {
    codinst: '05',
    name: 'Desinfectante multiuso',
    unidad: 'UND',
    sizes: [['1 L', 39]],
    taxable: true,
  },
  { codinst: '06', name: 'Jabón de tocador', unidad: 'UND', sizes: [['110 g', 15]], taxable: true },
  { codinst: '06', name: 'Crema dental', unidad: 'UND', sizes: [['100 ml', 42]], taxable: true },
  { codinst: '06', name: 'Champú', unidad: 'UND', sizes: [['400 ml', 85]], taxable: true },
  {
    codinst: '06',
    name: 'Desodorante en barra',
    unidad: 'UND',
    sizes: [['50 g', 60]],
    taxable: true,
  },
  {
    codinst: '06',
    name: 'Papel higiénico',
    unidad: 'PAQ',
    sizes: [
      ['4 rollos', 38],
      ['12 rollos', 105],
    ],
    taxable: true,
  },
  {
    codinst: '06',
    name: 'Pañales desechables',
    unidad: 'PAQ',
    sizes: [
      ['talla M', 240],
      ['talla G', 260],
    ],
    taxable: true,
  },
  {
    codinst: '06',
    name: 'Toallas sanitarias',
    unidad: 'PAQ',
    sizes: [['10 und', 32]],
    taxable: true,
  },
  {
    codinst: '07',
    name: 'Galletas de soda',
    unidad: 'PAQ',
    sizes: [['8 paquetes', 46]],
    taxable: true,
  },
  {
    codinst: '07',
    name: 'Galletas rellenas de chocolate',
    unidad: 'PAQ',
    sizes: [['6 paquetes', 52]],
    taxable: true,
  },
  { codinst: '07', name: 'Papitas fritas', unidad: 'UND', sizes: [['150 g', 41]], taxable: true },
  {
    codinst: '07',
    name: 'Chocolate con leche',
    unidad: 'UND',
    sizes: [['100 g', 37]],
    taxable: true,
  },
];

/**
 * Plain names without a number beside them, unlike the shop kinds. Some words, such as "Tepuy" or
 * "Cañaveral", also occur in supplier names, but nothing in these tables links the two. Adding or
 * removing a brand may change the company that a given seed produces.
 */
export const BRANDS: readonly string[] = [
  'Don Abelardo',
  'La Ceibita',
  'Sabanero',
  'Araguaney',
  'Mar Caribe',
  'Serranía',
  'Doña Inés',
  'El Cují',
  'Tepuy',
  'Cañaveral',
  'Los Morichales',
  'Brisa Llanera',
  'Valle del Turbio',
  'Sol de Guayana',
];

/** Fixtures and furnishings of the business itself, with their cost today. */
export const FIXTURES: readonly (readonly [string, number])[] = [
  ['Estante metálico de 5 niveles', 4_800],
  ['Rack de paletas de 3 niveles', 18_500],
  ['Computadora de escritorio', 26_000],
  ['Impresora fiscal', 21_000],
  ['Transpaleta manual 2,5 t', 14_500],
  ['Nevera exhibidora vertical', 62_000],
  ['Aire acondicionado split 24.000 BTU', 38_000],
  ['Escritorio de oficina', 7_900],
  ['Silla ergonómica', 4_200],
  ['Balanza electrónica 30 kg', 3_600],
  ['Montacargas eléctrico', 640_000],
  ['Cámara de seguridad IP', 2_900],
];

/**
 * Code, name and a fraction from 0 to 0.03. The counter, V00, has 0, so code that divides by the
 * fraction or tests it for truth must allow for that. generateCompany passes makeSellers no random
 * source, so the seed does not reach the sellers.
 */
export const SELLERS: readonly (readonly [string, string, number])[] = [
  ['V00', 'Ventas de mostrador', 0],
  ['V01', 'Carlos Eduardo Mendoza', 0.03],
  ['V02', 'Yusmary Castillo Oropeza', 0.03],
  ['V03', 'Luis Alfonso Barrios', 0.025],
  ['V04', 'Andreína Salazar Quintero', 0.03],
  ['V05', 'José Gregorio Peña', 0.02],
];

/**
 * The first part of a shop's name with a number from 1 to 4 beside it. The tuple keeps both
 * together, so a kind and its number are picked as one. The text has no trailing space; whoever
 * joins it to a name has to add one.
 */
export const SHOP_KINDS: readonly (readonly [string, number])[] = [
  ['Abasto', 1.2],
  ['Bodega', 1],
  ['Supermercado', 4],
  ['Comercial', 2],
  ['Inversiones', 2.5],
  ['Minimarket', 1.5],
  ['Víveres', 1.2],
  ['Frigorífico', 2],
  ['Panadería y Pastelería', 1],
  ['Charcutería', 1],
  ['Mercado', 3],
];

/**
 * The middle part of a shop's name, without kind or legal ending. Thirty names with eleven kinds
 * give 330 pairs, so a larger set of customers would have to repeat a pair or differ in the
 * ending.
 */
export const SHOP_NAMES: readonly string[] = [
  'La Esperanza',
  'El Trigal',
  'San José',
  'Los Próceres',
  'Santa Rosa',
  'El Paraíso',
  'La Candelaria',
  'Mi Ranchito',
  'Don Pedro',
  'Los Hermanos',
  'El Buen Precio',
  'La Fortuna',
  'San Judas Tadeo',
  'Dos Caminos',
  'La Victoria',
  'El Llanito',
  'Las Acacias',
  'Santa Teresa',
  'Los Samanes',
  'El Manantial',
  'La Floresta',
  'El Progreso',
  'La Guadalupana',
  'Nueva Esparta',
  'El Rosal',
  'Valle Hondo',
  'La Pastora',
  'El Recreo',
  'Los Jabillos',
  'La Trinidad',
];

/**
 * Each ending brings its own comma or space and is joined directly to the name: "Bodega El Trigal"
 * and ", F.P." give "Bodega El Trigal, F.P.". The numbers beside them add up to 10, of which ",
 * C.A." holds 6.
 */
export const SHOP_SUFFIXES: readonly (readonly [string, number])[] = [
  [', C.A.', 6],
  [' 2021, C.A.', 1],
  [', S.R.L.', 1],
  [', F.P.', 2],
];

/**
 * Given names only, most of them double. Twelve of these with the fourteen surnames below allow
 * 168 different full names.
 */
export const FIRST_NAMES: readonly string[] = [
  'María Fernanda',
  'José Luis',
  'Ana Karina',
  'Pedro Miguel',
  'Luisa Elena',
  'Jesús Alberto',
  'Carmen Teresa',
  'Rafael Antonio',
  'Gabriela',
  'Víctor Manuel',
  'Rosa Amelia',
  'Héctor Julio',
];

/**
 * Single surnames without a leading space, so the separator has to be added when they are joined
 * to a given name.
 */
export const SURNAMES: readonly string[] = [
  'González',
  'Rodríguez',
  'Pérez',
  'Hernández',
  'Rivas',
  'Colmenares',
  'Briceño',
  'Moreno',
  'Sánchez',
  'Urdaneta',
  'Guevara',
  'Marcano',
  'Ramírez',
  'Villalobos',
];

/**
 * Describes one of two kinds of supplier: goods, with groups filled and service null, or a
 * service, with no groups and service set. The type also permits both or neither, so the table
 * itself has to keep this rule.
 */
export interface SupplierTemplate {
  /**
   * Complete with its legal ending, unlike the shop names, which are put together from parts.
   */
  descrip: string;
  /**
   * Whole days. 0 is a real value meaning no credit, so it must not be treated as missing.
   */
  creditDays: number;
  /**
   * Codes from PRODUCT_GROUPS. Suppliers may share a group: three of them list "01". An empty list
   * marks a supplier of services, and picking a product for it from its groups would find nothing.
   */
  groups: readonly string[];
  /** Monthly service and its income tax withholding rate. */
  service: { name: string; monthlyCost: number; incomeTaxRate: number; everyMonths: number } | null;
}

/**
 * Goods suppliers come first, then the service ones. Every group from 01 to 07 must keep at least
 * one supplier here, or its goods would have nobody to be bought from. The tax rate of a service
 * is a fraction of its cost: rent of 42,000 at 0.05 withholds 2,100. Only the refrigeration
 * service has an interval of two months.
 */
export const SUPPLIERS: readonly SupplierTemplate[] = [
  { descrip: 'Molinos del Llano, C.A.', creditDays: 30, groups: ['01'], service: null },
  { descrip: 'Alimentos Serranía, S.A.', creditDays: 21, groups: ['01', '02'], service: null },
  { descrip: 'Conservas del Golfo, C.A.', creditDays: 30, groups: ['02'], service: null },
  { descrip: 'Lácteos Valle Alto, C.A.', creditDays: 15, groups: ['03'], service: null },
  { descrip: 'Embotelladora Tepuy, C.A.', creditDays: 15, groups: ['04'], service: null },
  { descrip: 'Químicos del Centro, C.A.', creditDays: 30, groups: ['05'], service: null },
  { descrip: 'Higiene Total Araguaney, C.A.', creditDays: 30, groups: ['06'], service: null },
  { descrip: 'Galletera Sol de Guayana, C.A.', creditDays: 21, groups: ['07'], service: null },
  {
    descrip: 'Mayor de Víveres Cañaveral, C.A.',
    creditDays: 0,
    groups: ['01', '07'],
    service: null,
  },
  {
    descrip: 'Inmobiliaria Los Cortijos, C.A.',
    creditDays: 0,
    groups: [],
    service: {
      name: 'Alquiler de galpón',
      monthlyCost: 42_000,
      incomeTaxRate: 0.05,
      everyMonths: 1,
    },
  },
  {
    descrip: 'Seguridad Integral Centinela, C.A.',
    creditDays: 15,
    groups: [],
    service: {
      name: 'Servicio de vigilancia',
      monthlyCost: 18_500,
      incomeTaxRate: 0.02,
      everyMonths: 1,
    },
  },
  {
    descrip: 'Refrigeración Frío Andino, C.A.',
    creditDays: 15,
    groups: [],
    service: {
      name: 'Mantenimiento de cavas y neveras',
      monthlyCost: 9_800,
      incomeTaxRate: 0.02,
      everyMonths: 2,
    },
  },
  {
    descrip: 'Rivas & Asociados, Contadores Públicos',
    creditDays: 0,
    groups: [],
    service: {
      name: 'Honorarios profesionales contables',
      monthlyCost: 12_000,
      incomeTaxRate: 0.05,
      everyMonths: 1,
    },
  },
  {
    descrip: 'Transporte Los Morichales, C.A.',
    creditDays: 30,
    groups: [],
    service: {
      name: 'Flete de distribución',
      monthlyCost: 24_000,
      incomeTaxRate: 0.01,
      everyMonths: 1,
    },
  },
];

/**
 * Letter, description and a number; the four numbers add up to 10. The letters are unique within
 * this table only: "A" here is a stock adjustment and has nothing to do with the "A" in an
 * invoice's tipofac.
 */
export const STOCK_OPERATIONS: readonly (readonly [string, string, number])[] = [
  ['C', 'Cargo por ajuste de entrada', 3],
  ['D', 'Descargo por mermas y vencimientos', 4],
  ['T', 'Traslado entre depósitos', 2],
  ['A', 'Ajuste por inventario físico', 1],
];
