// The help sheets of the tasting sheet: one text per section and per field that needs it, two glossaries.
import type { ChiaveSezione } from '../model/degustazione';

/**
 * Fields with an explanatory text, written as section, dot, field. The section part is needed
 * because field names repeat: persistenza has a text under schiuma and another under retrogusto.
 * HELP is checked against this union together with the section keys, so a name added here without
 * its text, or a text added there without its name, fails to compile. The tests also expect
 * exactly ten field texts, and list the fields left without help, so both need updating when this
 * union changes.
 */
type CampoConTesto =
  | 'schiuma.grana'
  | 'schiuma.persistenza'
  | 'aspetto.colore'
  | 'aspetto.trasparenza'
  | 'aspetto.viscosita'
  | 'olfatto.intensita'
  | 'gusto.gusti'
  | 'bocca.corpo'
  | 'bocca.frizzantezza'
  | 'retrogusto.persistenza';

/**
 * Fields explained by a list of terms instead of one text. The two unions must stay disjoint: for
 * these keys testoAiuto gives undefined and glossario gives the list, while hasAiuto accepts
 * either kind. The tests also require each of them to be a multiple-choice field of the sheet,
 * since the terms explain its options.
 */
type CampoConGlossario = 'olfatto.descrizione' | 'bocca.altre';

/**
 * Ordered pairs of term and definition, an array so that the order of writing is kept. Both levels
 * are readonly because HELP_DEFS is declared as const: its literal arrays are readonly and would
 * not be assignable to a mutable type. The protection exists at compile time only, as nothing
 * freezes the arrays, and glossario hands out the shared list itself.
 */
export type Glossario = readonly (readonly [termine: string, definizione: string])[];

// Plain text only: the sheet shows these without inline emphasis.
export const HELP = {
  schiuma:
    'Osserviamo la schiuma appena versata la birra, prima che cali: quanta se ne forma, di che colore è, quanto sono fini le bolle e quanto resiste. Per giudicarla bene versiamo sempre allo stesso modo, in un bicchiere pulitissimo.',
  aspetto:
    'Guardiamo la birra in controluce, meglio con luce naturale e davanti a un foglio bianco, per leggerne il colore e la limpidezza. Poi ruotiamo il bicchiere e vediamo come scorre lungo le pareti.',
  olfatto:
    'Annusiamo prima a bicchiere fermo, con inspirazioni brevi, poi ruotiamo la birra per liberare gli aromi e annusiamo di nuovo. Cerchiamo prima l’intensità, poi le famiglie di profumi: malto, luppolo, lievito e tutto il resto.',
  gusto:
    'Beviamo un sorso pieno e facciamolo girare in tutta la bocca prima di deglutire, perché i sapori si sentono su tutta la lingua. Notiamo quanto sono intensi, quali gusti riconosciamo e quanto durano.',
  bocca:
    'Dimentichiamo per un momento il sapore e concentriamoci sul tatto: teniamo la birra in bocca qualche istante e premiamola leggermente contro il palato. Sentiremo il corpo, le bollicine e le altre sensazioni su lingua e gengive.',
  retrogusto:
    'Dopo aver deglutito espiriamo lentamente dal naso a bocca chiusa: gli aromi che risalgono dalla gola sono il retrolfatto, e spesso rivelano profumi sfuggiti al primo naso. Ascoltiamo che cosa resta in bocca, quanto è forte e quanto dura.',
  armonia:
    'Facciamo un passo indietro e guardiamo la birra nel suo insieme: dolce e amaro si bilanciano, l’alcol è ben integrato, la bocca mantiene quello che i profumi promettono? Una birra armonica è una birra in cui nulla stona.',
  'schiuma.grana':
    'La grana è la grandezza delle bolle che formano la schiuma. Fine vuol dire compatta e cremosa come panna montata, grossolana fatta di bolle grandi che scoppiano in fretta, mista quando convivono le due.',
  'schiuma.persistenza':
    'La persistenza è quanto dura la schiuma prima di ridursi a un velo sottile. Una schiuma persistente lascia spesso sulle pareti, sorso dopo sorso, dei cerchi chiamati merletti di Bruxelles.',
  'aspetto.colore':
    'Il colore della birra nasce quasi tutto dal malto e da quanto è stato tostato. I birrai lo misurano con due scale convenzionali, la SRM americana e la EBC europea, che dà valori circa doppi: da 2 SRM (4 EBC) per le lager più chiare a 40 SRM (80 EBC) e oltre per le Stout.',
  'aspetto.trasparenza':
    'La trasparenza dice quanto la birra è limpida in controluce. Lievito, proteine e luppolo in sospensione la rendono velata o torbida: nelle Weizen, nelle rifermentate e nelle New England IPA è voluto, non è un difetto.',
  'aspetto.viscosita':
    'La viscosità è il modo in cui la birra scorre quando ruotiamo il bicchiere. Le birre leggere scorrono come acqua, quelle ricche di zuccheri e di alcol scendono lente e lasciano lacrime sulle pareti.',
  'olfatto.intensita':
    'L’intensità è la forza dei profumi nel loro insieme, prima ancora di riconoscerli. Se arrivano al naso già a qualche centimetro dal bordo del bicchiere, l’intensità è elevata.',
  'gusto.gusti':
    'I gusti fondamentali sono cinque: dolce, amaro, acido, salato e umami. Nella birra il dolce viene dagli zuccheri del malto rimasti dopo la fermentazione, l’amaro soprattutto dal luppolo e in parte dai malti tostati; acido, salato e umami sono più rari e dipendono dallo stile.',
  'bocca.corpo':
    'Il corpo è la sensazione di pienezza e di peso della birra in bocca, dovuta a zuccheri residui, proteine e alcol. Va da acquoso, leggero come un’acqua frizzante, a pieno, quasi masticabile.',
  'bocca.frizzantezza':
    'La frizzantezza è la quantità di anidride carbonica e il modo in cui punge la lingua. È scarsa nelle ale inglesi spillate a caduta, decisa o forte nelle Weizen e nelle belghe rifermentate in bottiglia.',
  'retrogusto.persistenza':
    'La persistenza è quanto dura il ricordo della birra dopo aver deglutito: pochi secondi in una lager leggera, a lungo in una IPA o in una Imperial Stout. Un finale lungo e piacevole è un pregio, uno lungo e sgradevole no.',
} as const satisfies Record<ChiaveSezione | CampoConTesto, string>;

/**
 * The terms are tied to the sheet's options. Under olfatto.descrizione a term may group several
 * aromas: two joined by "e", three or more by commas, with only the first word capitalised. Split
 * apart, they must cover each option except "Altro" exactly once. Under bocca.altre there is one
 * term per option, in the same order. Every definition is a single sentence closed by a full stop,
 * so an abbreviation with a full stop before a space would count as a second sentence.
 */
export const HELP_DEFS = {
  'olfatto.descrizione': [
    [
      'Maltato',
      'Pane, crosta di pane, biscotto, miele, caramello e nocciola: i profumi del cereale, più scuri e intensi quanto più il malto è stato tostato.',
    ],
    [
      'Erbaceo, agrumato, resinoso',
      'Erba tagliata, fieno, pompelmo, limone, pino e resina, i profumi tipici del luppolo: erbacei nelle varietà europee, agrumati e resinosi in quelle americane.',
    ],
    [
      'Floreale, fruttato, speziato',
      'Fiori, banana, pera, frutta tropicale, chiodo di garofano e pepe, che arrivano dal luppolo, dalla frutta aggiunta e soprattutto dagli esteri e dai fenoli del lievito.',
    ],
    [
      'Lattico e acetico',
      'Yogurt, latte acido e aceto, prodotti da batteri lattici e acetici: voluti nelle birre acide, segno di infezione nelle altre.',
    ],
    [
      'Vinoso e liquoroso',
      'Uva, vino, porto, sherry e frutta sotto spirito, tipici delle birre forti, invecchiate in botte o fatte con l’uva.',
    ],
    [
      'Affumicato, tostato, legnoso, bruciato',
      'Fumo, caffè, cacao, legno, vaniglia e pane bruciato, che vengono dai malti affumicati o tostati e dalla maturazione in botte.',
    ],
    [
      'Animale',
      'Cuoio, stalla e sudore di cavallo, le note selvatiche dei lieviti Brettanomyces, di casa nei Lambic e in certe birre belghe.',
    ],
    [
      'Chimico',
      'Solvente, smalto, plastica, cerotto o medicinale, quasi sempre difetti dovuti a fermentazioni troppo calde, infezioni o cloro nell’acqua.',
    ],
  ],
  'bocca.altre': [
    [
      'Secchezza',
      'La bocca resta asciutta e pulita e invita al sorso successivo, come nelle Tripel e nelle Saison molto attenuate.',
    ],
    [
      'Astringenza',
      'Una sensazione ruvida che stringe lingua e gengive, come un tè lasciato troppo in infusione, dovuta ai polifenoli delle bucce e del luppolo.',
    ],
    [
      'Metallico',
      'Un sapore di sangue o di moneta, da acqua ricca di ferro o da attrezzature e fusti usurati, che è sempre un difetto.',
    ],
    [
      'Alcalino',
      'Una sensazione saponosa, come di bicarbonato, dovuta a un’acqua troppo ricca di carbonati o a residui di detersivo nel bicchiere.',
    ],
    [
      'Polveroso',
      'Una sensazione secca e gessosa, quasi farinosa, che a volte lasciano i luppolaggi a freddo molto abbondanti o il lievito in sospensione.',
    ],
    [
      'Calore',
      'Il tepore dell’alcol che scende in gola e scalda il petto, piacevole nelle birre forti e fuori posto in quelle leggere.',
    ],
  ],
} as const satisfies Record<CampoConGlossario, Glossario>;

// Help keys come from the page's controls: an inherited name ("constructor") must find nothing.

export const testoAiuto = (k: string): string | undefined =>
  Object.hasOwn(HELP, k) ? HELP[k as keyof typeof HELP] : undefined;

/**
 * The own-key check comes first because a direct read of "constructor" would return a function
 * inherited from Object.prototype, which is not a list of pairs. It also justifies the cast, since
 * past it the key is known to be one of the table's own. Other keys give an empty list, so a
 * caller can map over the result without testing it: "bocca.altre" gives six pairs, while
 * "schiuma.grana", which has a text instead, gives none.
 */
export const glossario = (k: string): Glossario =>
  Object.hasOwn(HELP_DEFS, k) ? HELP_DEFS[k as keyof typeof HELP_DEFS] : [];

/** Whether a section or field shows a "?" button. */
export const hasAiuto = (k: string): boolean =>
  Object.hasOwn(HELP, k) || Object.hasOwn(HELP_DEFS, k);
