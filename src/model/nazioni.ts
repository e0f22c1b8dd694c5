// The nations offered for a beer, with the ISO 3166-1 alpha-2 codes that give their flags.

export type Nazione = { readonly n: string; readonly c: string };

// One text of "name:code" entries, kept compact; AN and CS are withdrawn codes kept on purpose.
const TESTO =
  'Afghanistan:AF|Albania:AL|Algeria:DZ|Andorra:AD|Angola:AO|Anguilla:AI|Antartide:AQ|' +
  'Antigua e Barbuda:AG|Antille Olandesi:AN|Arabia Saudita:SA|Argentina:AR|Armenia:AM|' +
  'Aruba:AW|Australia:AU|Austria:AT|Azerbaijan:AZ|Bahamas:BS|Bahrain:BH|Bangladesh:BD|' +
  'Barbados:BB|Belgio:BE|Belize:BZ|Benin:BJ|Bermuda:BM|Bhutan:BT|Bielorussia:BY|' +
  'Bolivia:BO|Bosnia ed Erzegovina:BA|Botswana:BW|Brasile:BR|Brunei:BN|Bulgaria:BG|' +
  'Burkina Faso:BF|Burundi:BI|Cambogia:KH|Camerun:CM|Canada:CA|Capo Verde:CV|Ciad:TD|' +
  'Cile:CL|Cina:CN|Cipro:CY|Colombia:CO|Comore:KM|Corea del Nord:KP|Corea del Sud:KR|' +
  "Costa Rica:CR|Costa d'Avorio:CI|Croazia:HR|Cuba:CU|Danimarca:DK|Dominica:DM|Ecuador:EC|" +
  'Egitto:EG|El Salvador:SV|Emirati Arabi Uniti:AE|Eritrea:ER|Estonia:EE|Etiopia:ET|' +
  'Fiji:FJ|Filippine:PH|Finlandia:FI|Francia:FR|Gabon:GA|Gambia:GM|Georgia:GE|' +
  'Georgia del Sud e Isole Sandwich meridionali:GS|Germania:DE|Ghana:GH|Giamaica:JM|' +
  'Giappone:JP|Gibilterra:GI|Gibuti:DJ|Giordania:JO|Grecia:GR|Grenada:GD|Groenlandia:GL|' +
  'Guadalupa:GP|Guam:GU|Guatemala:GT|Guinea:GN|Guinea Equatoriale:GQ|Guinea-Bissau:GW|' +
  'Guyana:GY|Guyana francese:GF|Haiti:HT|Honduras:HN|' +
  'Hong Kong:HK|India:IN|Indonesia:ID|Iran:IR|Iraq:IQ|Irlanda:IE|Islanda:IS|' +
  'Isola Bouvet:BV|Isola Norfolk:NF|Isola di Natale:CX|Isole Cayman:KY|Isole Cocos:CC|' +
  'Isole Cook:CK|Isole Falkland:FK|Isole Faroe:FO|Isole Heard e McDonald:HM|' +
  'Isole Marianne Settentrionali:MP|' +
  'Isole Marshall:MH|Isole Salomone:SB|Isole Turks e Caicos:TC|' +
  'Isole Vergini americane:VI|Isole Vergini britanniche:VG|Isole minori esterne degli Stati Uniti:UM|Israele:IL|' +
  'Italia:IT|Kazakistan:KZ|Kenya:KE|Kirghizistan:KG|Kiribati:KI|Kuwait:KW|Laos:LA|' +
  'Lesotho:LS|Lettonia:LV|Libano:LB|Liberia:LR|Libia:LY|Liechtenstein:LI|Lituania:LT|' +
  'Lussemburgo:LU|Macao:MO|Macedonia:MK|Madagascar:MG|Malawi:MW|Maldive:MV|Malesia:MY|' +
  'Mali:ML|Malta:MT|Marocco:MA|Martinica:MQ|Mauritania:MR|Mauritius:MU|Mayotte:YT|' +
  'Messico:MX|Micronesia:FM|Moldova:MD|Monaco:MC|Mongolia:MN|Montserrat:MS|Mozambico:MZ|' +
  'Myanmar:MM|Namibia:NA|Nauru:NR|Nepal:NP|Nicaragua:NI|Niger:NE|Nigeria:NG|Niue:NU|' +
  'Norvegia:NO|Nuova Caledonia:NC|Nuova Zelanda:NZ|Oman:OM|Paesi Bassi:NL|Pakistan:PK|' +
  'Palau:PW|Panama:PA|Papua Nuova Guinea:PG|Paraguay:PY|Perù:PE|Pitcairn:PN|' +
  'Polinesia francese:PF|Polonia:PL|Porto Rico:PR|Portogallo:PT|Qatar:QA|Regno Unito:GB|' +
  'Repubblica Ceca:CZ|Repubblica Centrafricana:CF|Repubblica Democratica del Congo:CD|' +
  'Repubblica Dominicana:DO|Repubblica del Congo:CG|Riunione:RE|Romania:RO|Ruanda:RW|' +
  'Russia:RU|Sahara occidentale:EH|Saint Kitts e Nevis:KN|Saint Pierre e Miquelon:PM|' +
  "Saint Vincent e Grenadine:VC|Samoa:WS|Samoa americane:AS|San Marino:SM|Sant'Elena:SH|" +
  'Santa Lucia:LC|Sao Tome e Principe:ST|Senegal:SN|Serbia e Montenegro:CS|Seychelles:SC|' +
  'Sierra Leone:SL|Singapore:SG|Siria:SY|Slovacchia:SK|Slovenia:SI|Somalia:SO|Spagna:ES|' +
  'Sri Lanka:LK|Stati Uniti:US|Sud Africa:ZA|Sudan:SD|' +
  'Suriname:SR|Svalbard e Jan Mayen:SJ|Svezia:SE|Svizzera:CH|Swaziland:SZ|Tagikistan:TJ|' +
  'Taiwan:TW|Tanzania:TZ|Territori francesi meridionali:TF|Territori palestinesi:PS|' +
  "Territorio britannico dell'Oceano Indiano:IO|Thailandia:TH|Timor Est:TL|Togo:TG|" +
  'Tokelau:TK|Tonga:TO|Trinidad e Tobago:TT|Tunisia:TN|Turchia:TR|Turkmenistan:TM|' +
  'Tuvalu:TV|Ucraina:UA|Uganda:UG|Ungheria:HU|Uruguay:UY|Uzbekistan:UZ|Vanuatu:VU|' +
  'Vaticano:VA|Venezuela:VE|Vietnam:VN|Wallis e Futuna:WF|Yemen:YE|Zambia:ZM|Zimbabwe:ZW';

// A name could hold a colon; a code never does, so the last one splits.
export const NAZIONI: readonly Nazione[] = Object.freeze(
  TESTO.split('|').map((voce) => {
    // Every entry of TESTO needs its colon, unlike the English table, where a name may stand
    // without a code: with none, i is -1, so n would lose its last letter and c would hold the
    // whole entry. With 'Italia:IT', i is 6, which leaves 'Italia' before the colon and 'IT' after
    // it. Nothing is trimmed, so a space next to a bar or a colon would become part of the name or
    // the code, and exact lookups would miss it. A bar at either end of the text would add an
    // entry whose n and c are both ''.
    const i = voce.lastIndexOf(':');
    // Object.freeze is shallow, so the outer call fixes the array and this one fixes each record.
    // Names and codes must each be unique: CODICI_NAZIONE is keyed by n and costruisci in
    // nazioni-inglesi.ts by c, and a Map built from pairs keeps the last of two equal keys, so a
    // duplicate would hide the earlier nation. A beer holds its nation as text, so a new spelling
    // of n needs a row in NAZIONI_PRECEDENTI for the old one. A changed c must change in the
    // English table too, or that group of names is skipped.
    return Object.freeze({ n: voce.slice(0, i), c: voce.slice(i + 1) });
  }),
);

// A Map, so that typed names such as "constructor" never reach inherited properties.
export const CODICI_NAZIONE: ReadonlyMap<string, string> = new Map(NAZIONI.map((x) => [x.n, x.c]));
