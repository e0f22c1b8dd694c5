// English names of the nations of our list, as other apps' exports write them, by ISO code.
import { NAZIONI } from './nazioni';
import { senzaAccenti } from './testo';

// "name|other name:code" entries, one per nation of our list, with the forms exports use besides
// the common one: the four nations of the United Kingdom, older and shorter names.
const TESTO =
  'Afghanistan:AF|Antarctica:AQ|Albania:AL|Algeria:DZ|Andorra:AD|Angola:AO|Anguilla:AI|' +
  'Antigua and Barbuda:AG|Netherlands Antilles:AN|Saudi Arabia:SA|Argentina:AR|Armenia:AM|' +
  'Aruba:AW|Australia:AU|Austria:AT|Azerbaijan:AZ|Bahamas|The Bahamas:BS|Bahrain:BH|' +
  'Bangladesh:BD|Barbados:BB|Belgium:BE|Belize:BZ|Benin:BJ|Bermuda:BM|Bhutan:BT|' +
  'Belarus:BY|Bolivia:BO|Bosnia and Herzegovina|Bosnia:BA|Botswana:BW|Brazil:BR|' +
  'Brunei|Brunei Darussalam:BN|Bulgaria:BG|Burkina Faso:BF|Burundi:BI|Cambodia:KH|' +
  'Cameroon:CM|Canada:CA|Cape Verde|Cabo Verde:CV|Chad:TD|Chile:CL|' +
  "China|People's Republic of China|China / People's Republic of China:CN|Cyprus:CY|" +
  'Colombia:CO|Comoros:KM|North Korea:KP|South Korea|Korea|Republic of Korea:KR|' +
  "Costa Rica:CR|Ivory Coast|Cote d'Ivoire:CI|Croatia:HR|Cuba:CU|Denmark:DK|Dominica:DM|" +
  'Ecuador:EC|Egypt:EG|El Salvador:SV|United Arab Emirates|UAE:AE|Eritrea:ER|Estonia:EE|' +
  'Ethiopia:ET|Fiji:FJ|Philippines:PH|Finland:FI|France:FR|Gabon:GA|Gambia|The Gambia:GM|' +
  'Georgia:GE|South Georgia and the South Sandwich Islands|South Georgia and South Sandwich Islands:GS|Germany:DE|Ghana:GH|' +
  'Jamaica:JM|Japan:JP|Gibraltar:GI|Djibouti:DJ|Jordan:JO|Greece:GR|Grenada:GD|' +
  'Greenland:GL|Guadeloupe:GP|Guam:GU|Guatemala:GT|Guinea:GN|Equatorial Guinea:GQ|' +
  'Guinea-Bissau:GW|Guyana:GY|French Guiana:GF|Haiti:HT|Honduras:HN|Hong Kong|Hong Kong SAR China:HK|' +
  'India:IN|Indonesia:ID|Iran:IR|Iraq:IQ|Ireland|Republic of Ireland:IE|Iceland:IS|' +
  'Bouvet Island:BV|Heard and McDonald Islands|Heard Island and McDonald Islands:HM|Norfolk Island:NF|Christmas Island:CX|Cayman Islands:KY|Cocos Islands|' +
  'Cocos (Keeling) Islands:CC|Cook Islands:CK|Falkland Islands:FK|Faroe Islands:FO|' +
  'Northern Mariana Islands:MP|Marshall Islands:MH|Solomon Islands:SB|' +
  'Turks and Caicos Islands:TC|British Virgin Islands:VG|US Outlying Islands|United States Minor Outlying Islands:UM|Israel:IL|Italy:IT|' +
  'Kazakhstan:KZ|Kenya:KE|Kyrgyzstan:KG|Kiribati:KI|Kuwait:KW|Laos:LA|Lesotho:LS|' +
  'Latvia:LV|Lebanon:LB|Liberia:LR|Libya:LY|Liechtenstein:LI|Lithuania:LT|' +
  'Luxembourg:LU|Macau|Macao|Macao SAR China:MO|Macedonia|North Macedonia:MK|Madagascar:MG|Malawi:MW|' +
  'Maldives:MV|Malaysia:MY|Mali:ML|Malta:MT|Morocco:MA|Martinique:MQ|Mauritania:MR|' +
  'Mauritius:MU|Mayotte:YT|Mexico:MX|Micronesia:FM|Moldova:MD|Monaco:MC|Mongolia:MN|' +
  'Montserrat:MS|Mozambique:MZ|Myanmar|Burma|Myanmar (Burma):MM|Namibia:NA|Nauru:NR|Nepal:NP|' +
  'Nicaragua:NI|Niger:NE|Nigeria:NG|Niue:NU|Norway:NO|New Caledonia:NC|New Zealand:NZ|' +
  'Oman:OM|Netherlands|The Netherlands|Holland:NL|Pakistan:PK|Palau:PW|Panama:PA|' +
  'Papua New Guinea:PG|Paraguay:PY|Peru:PE|Pitcairn Islands|Pitcairn:PN|' +
  'French Polynesia:PF|Poland:PL|Puerto Rico:PR|Portugal:PT|Qatar:QA|' +
  'United Kingdom|UK|Great Britain|England|Scotland|Wales|Northern Ireland:GB|' +
  'Czech Republic|Czechia:CZ|Central African Republic:CF|' +
  'Democratic Republic of the Congo|DR Congo|Congo - Kinshasa:CD|Dominican Republic:DO|' +
  'Republic of the Congo|Congo|Congo - Brazzaville:CG|Reunion:RE|Romania:RO|Rwanda:RW|Russia|' +
  'Russian Federation:RU|Western Sahara:EH|Saint Kitts and Nevis:KN|' +
  'Saint Pierre and Miquelon:PM|Saint Vincent and the Grenadines|Saint Vincent and Grenadines:VC|Samoa:WS|' +
  'American Samoa:AS|San Marino:SM|Saint Helena:SH|Saint Lucia:LC|' +
  'Sao Tome and Principe:ST|Senegal:SN|Serbia and Montenegro:CS|Seychelles:SC|' +
  'Sierra Leone:SL|Singapore:SG|Syria:SY|Slovakia:SK|Slovenia:SI|Somalia:SO|Spain:ES|' +
  'Sri Lanka:LK|United States|USA|United States of America:US|' +
  'United States Virgin Islands|US Virgin Islands:VI|South Africa:ZA|Sudan:SD|' +
  'Suriname:SR|Svalbard and Jan Mayen:SJ|Sweden:SE|Switzerland:CH|Eswatini|Swaziland:SZ|' +
  'Tajikistan:TJ|Taiwan|Taiwan / Republic of China:TW|Tanzania:TZ|' +
  'French Southern Territories:TF|Palestine|Palestinian Territories:PS|' +
  'British Indian Ocean Territory:IO|Thailand:TH|East Timor|Timor-Leste:TL|Togo:TG|' +
  'Tokelau:TK|Tonga:TO|Trinidad and Tobago:TT|Tunisia:TN|Turkey|Turkiye:TR|' +
  'Turkmenistan:TM|Tuvalu:TV|Ukraine:UA|Uganda:UG|Hungary:HU|Uruguay:UY|Uzbekistan:UZ|' +
  'Vanuatu:VU|Vatican City|Holy See:VA|Venezuela:VE|Vietnam|Viet Nam:VN|' +
  'Wallis and Futuna:WF|Yemen:YE|Zambia:ZM|Zimbabwe:ZW';

/** A country name folded so that "St. Kitts & Nevis" and "saint kitts and nevis" meet. */
export function piegaPaese(nome: string): string {
  return senzaAccenti(nome)
    .replace(/&/g, ' and ')
    .replace(/\./g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(/^the /, '')
    .replace(/^st /, 'saint ');
}

// Built on first use: only an import from another app asks for it.
let indice: Map<string, string> | undefined;

function costruisci(): Map<string, string> {
  const perCodice = new Map(NAZIONI.map((x) => [x.c, x.n]));
  const m = new Map<string, string>();
  // Each name without a code shares the code of the entry that closes its group.
  let gruppo: string[] = [];
  for (const voce of TESTO.split('|')) {
    const i = voce.lastIndexOf(':');
    gruppo.push(i < 0 ? voce : voce.slice(0, i));
    if (i < 0) continue;
    const nazione = perCodice.get(voce.slice(i + 1));
    if (nazione) for (const n of gruppo) m.set(piegaPaese(n), nazione);
    gruppo = [];
  }
  return m;
}

/** Our name of a nation written in English, or the text as it came when it is none of ours. */
export function nazioneDaInglese(nome: string): string {
  const t = nome.trim();
  if (!t) return '';
  indice ??= costruisci();
  return indice.get(piegaPaese(t)) ?? t;
}
