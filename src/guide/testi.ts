// The written content of the guide: every chapter as its ordered list of blocks. Data only.
import type { Blocco } from './blocchi';
import type { ChiaveCapitolo } from './capitoli';

// The same pointer to the style guidelines closes three chapters.
const APPROFONDIRE = [
  'ext',
  'Per chi vuole andare più a fondo, consigliamo le linee guida sugli stili del',
  'https://www.bjcp.org/',
  'BJCP',
  '(Beer Judge Certification Program), il riferimento dei giudici nei concorsi di tutto il mondo: descrivono più di cento stili, sono in inglese e si consultano gratuitamente.',
] as const satisfies Blocco;

/**
 * The cover picture has to stay the first block, as the tests compare index 0 with it exactly. In
 * a 'p' block, double asterisks mark strong emphasis and single ones the lighter kind, and both
 * must come in pairs; the closing 'quote' may hold no asterisk at all. Each heading needs a block
 * of content directly after it. The texts use the typographic apostrophe ’ throughout, which also
 * keeps the single-quoted strings intact: a straight one would end the string unless escaped.
 * These conventions hold for the other chapters as well.
 */
const introduzione: readonly Blocco[] = [
  ['img', 'intro'],
  ['h', 'Che cosa vuol dire degustare'],
  [
    'p',
    'Bere una birra e degustarla non sono la stessa cosa. Bere è un gesto che facciamo quasi senza pensarci; degustare vuol dire fermarsi e ascoltare quello che il bicchiere ha da raccontare: il colore, la schiuma, i profumi, il sapore, le sensazioni che lascia in bocca.',
  ],
  [
    'p',
    'Non servono un naso speciale né anni di esperienza. La degustazione è prima di tutto un metodo: guardiamo, annusiamo, assaggiamo, sempre nello stesso ordine, e proviamo a dare un nome a quello che percepiamo. All’inizio i nomi mancano, ed è normale: con un po’ di pratica arrivano da soli.',
  ],
  [
    'p',
    'In questa guida seguiamo lo stesso percorso della **scheda di degustazione** dell’app, dalla schiuma all’armonia finale. Ogni passo ha le sue domande e nessuna risposta è obbligatoria: annotiamo solo quello che riusciamo a sentire davvero.',
  ],
  ['h', 'Perché degustare una birra'],
  [
    'p',
    'Il primo motivo è il più semplice: ci si diverte di più. Una birra bevuta con attenzione regala molto più di una bevuta distrattamente, e spesso ci fa scoprire profumi e sfumature che non sospettavamo.',
  ],
  [
    'p',
    'Il secondo è la memoria. Annotando ogni assaggio costruiamo, birra dopo birra, un diario del nostro gusto: capiamo quali stili ci conquistano, quali birrifici ci convincono e perché una birra ci è piaciuta più di un’altra. Rileggere le note di un anno prima riserva sempre qualche sorpresa.',
  ],
  [
    'p',
    'Il terzo è il rispetto per chi la birra la fa. Dietro ogni bottiglia ci sono scelte precise di malti, luppoli, lieviti e tempi; degustare è il modo migliore per accorgersene e per dare il giusto valore al lavoro del birraio.',
  ],
  [
    'quote',
    'Non serve un palato da campione: basta la curiosità di chiedersi che cosa c’è nel bicchiere.',
  ],
];

/**
 * The four 'ing' blocks must keep the icon order acqua, malto, luppolo, lievito; tips may sit
 * between them, since the order is checked on the 'ing' blocks alone. A 'step' holds its icon key,
 * its number, a title and a text, and the numbers are written by hand: a step added in the middle
 * means renumbering the rest, changing the expected list in the tests and correcting the word
 * 'otto' in the prose. The fermentation ranges, 15–24 °C for ales and 8–13 °C for lagers, are
 * repeated in the styles chapter and should change together. APPROFONDIRE must remain the last
 * block.
 */
const nascita: readonly Blocco[] = [
  [
    'p',
    'La birra è una bevanda antichissima e, a guardarla bene, sorprendentemente semplice: acqua, malto, luppolo e lievito. Da questi quattro ingredienti, dosati e trattati in modi diversi, nascono centinaia di stili, dalla Pils più chiara alla Stout più nera. Vediamo prima gli ingredienti, poi le otto tappe che li trasformano in birra.',
  ],
  ['h', 'I quattro ingredienti'],
  [
    'ing',
    'acqua',
    'Acqua',
    'È più del **90%** della birra, e non fa solo da riempitivo. I sali che contiene (calcio, magnesio, solfati, carbonati) influenzano l’ammostamento e il carattere finale: un’acqua dolce esalta la morbidezza del malto, un’acqua ricca di solfati rende l’amaro più secco e deciso.',
  ],
  [
    'tip',
    'Molti stili storici sono figli della loro acqua: quella dolcissima di **Plzeň** ha regalato alla Pils la sua eleganza, quella ricca di solfati di **Burton upon Trent** l’amaro asciutto delle pale ale inglesi.',
  ],
  [
    'ing',
    'malto',
    'Malto',
    'È orzo, a volte anche frumento o altri cereali, fatto germinare e poi essiccato. La germinazione sviluppa gli enzimi che trasformeranno l’amido in zuccheri; l’essiccazione, più o meno spinta, decide colore e sapore: dai malti chiari, che sanno di pane e miele, a quelli tostati, che ricordano caffè e cioccolato.',
  ],
  [
    'tip',
    'Il malto dà alla birra quasi tutto: gli zuccheri che diventeranno alcol, il colore, il corpo e buona parte della schiuma. Le note di *caffè* e di *cioccolato* di una Stout vengono dai malti tostati, non da caffè o cioccolato veri.',
  ],
  [
    'ing',
    'luppolo',
    'Luppolo',
    'Sono i coni, cioè le infiorescenze femminili, di una pianta rampicante, l’*Humulus lupulus*. Le sue resine danno l’**amaro**, che bilancia la dolcezza del malto; i suoi oli essenziali danno i **profumi**, erbacei e speziati nelle varietà europee, agrumati, tropicali e resinosi in molte varietà americane. In più, il luppolo aiuta la birra a conservarsi.',
  ],
  [
    'ing',
    'lievito',
    'Lievito',
    'È un fungo microscopico che si nutre degli zuccheri del mosto e li trasforma in **alcol** e **anidride carbonica**. Non è un semplice esecutore: produce anche esteri fruttati e, in certi ceppi, fenoli speziati, che danno a molti stili la loro personalità. I suoi due grandi gruppi, ad alta e a bassa fermentazione, dividono il mondo della birra in ale e lager.',
  ],
  ['h', 'Dal chicco al bicchiere in otto tappe'],
  [
    'step',
    'macina',
    1,
    'Macinatura',
    'Il malto passa tra due rulli che lo frantumano. Vogliamo rompere il chicco per liberare l’amido, ma lasciare il più possibile intere le bucce, che più avanti faranno da filtro.',
  ],
  [
    'step',
    'ammosta',
    2,
    'Ammostamento',
    'Il malto macinato si mescola con acqua calda nel tino. Tra circa **62 e 72 °C** gli enzimi spezzano l’amido in zuccheri: nella parte bassa dell’intervallo nascono zuccheri più fermentabili e una birra più secca, in quella alta una birra più corposa e morbida.',
  ],
  [
    'step',
    'filtra',
    3,
    'Filtrazione',
    'Il liquido zuccherino, il **mosto**, si separa dalle trebbie, cioè dalle bucce e dai residui del malto, che si depositano sul falso fondo del tino e fanno da letto filtrante. Poi si risciacquano con acqua calda per recuperare gli ultimi zuccheri.',
  ],
  [
    'step',
    'bolle',
    4,
    'Bollitura',
    'Il mosto bolle per circa **un’ora**, a volte di più: così si sterilizza, si concentra e perde composti indesiderati come il DMS. Soprattutto, estrae dal luppolo l’amaro. Il luppolo aggiunto all’inizio dà amaro; quello aggiunto verso la fine dà aroma, perché i suoi oli essenziali non fanno in tempo a evaporare.',
  ],
  [
    'step',
    'fredda',
    5,
    'Raffreddamento',
    'Il mosto va portato in fretta alla temperatura di fermentazione, con uno scambiatore di calore o una serpentina. Più il passaggio è rapido, minore è il rischio che batteri e lieviti selvaggi se ne approfittino.',
  ],
  [
    'step',
    'fermenta',
    6,
    'Fermentazione',
    'Si aggiunge il lievito e comincia la trasformazione degli zuccheri in alcol e anidride carbonica. Le ale fermentano al caldo, più o meno tra **15 e 24 °C**, e in pochi giorni; le lager al fresco, tra circa **8 e 13 °C**, e con più calma.',
  ],
  [
    'step',
    'matura',
    7,
    'Maturazione',
    'Finita la fermentazione principale, la birra riposa al freddo per giorni o settimane. Il lievito riassorbe sottoprodotti come il diacetile e l’acetaldeide, i sapori si affinano e la birra si schiarisce; per le lager questo lungo riposo al freddo si chiama *lagerizzazione*.',
  ],
  [
    'step',
    'confeziona',
    8,
    'Confezionamento',
    'La birra finita va in **bottiglia**, in **lattina** o in **fusto**, filtrata o no, pastorizzata o no. Le birre *rifermentate* ricevono un’ultima piccola dose di zucchero e lievito e sviluppano le bollicine direttamente in bottiglia, dove lasciano un sottile deposito.',
  ],
  ['h', 'E se volessimo farla in casa?'],
  [
    'p',
    'Farsi la birra in casa è più facile di quanto sembri, ed è permesso, purché sia per il consumo personale. Si comincia spesso con i kit di estratto di malto, che saltano l’ammostamento, per poi passare all’*all grain*, in cui si parte dai grani come in un birrificio. La prima cotta insegna più di qualsiasi libro, anche su come si degusta.',
  ],
  APPROFONDIRE,
];

/**
 * Three 'ing' cards come first, then the families. A 'fam' block holds its number, name, subtitle,
 * drawing data and inner blocks. The numbers run from 0 in list order, so moving a family means
 * renumbering. The drawing data are the glasses, a bitterness from 1 to 3 and the strength: Helles
 * e Märzen has two 'boccale' glasses in different colours, bitterness 1 and '4,5–6%'. A remark on
 * strength follows ' · ', as in the British ales. Inside, a paragraph comes first and exactly one
 * 'prova' comes last; a 'tip' may stand between them. APPROFONDIRE closes the chapter.
 */
const stili: readonly Blocco[] = [
  [
    'p',
    'Gli stili di birra sono tantissimi: le classificazioni più usate ne contano più di cento. Per orientarsi, però, basta conoscere le grandi famiglie. Qui le riassumiamo in versione tascabile, con il bicchiere giusto, quanto sono amare e quanto alcol aspettarsi.',
  ],
  ['h', 'Ale o lager?'],
  [
    'p',
    'La prima grande divisione non dipende dal colore né dall’alcol, ma dal lievito. Una birra chiara può essere una ale e una scura può essere una lager: a fare la differenza è il modo in cui fermenta.',
  ],
  [
    'ing',
    'lager',
    'Lager, bassa fermentazione',
    'Lieviti che lavorano al fresco, tra circa **8 e 13 °C**, e senza fretta. Producono pochi esteri, così le lager risultano pulite e lineari e lasciano parlare malto e luppolo. Pils, Helles, Märzen e Bock sono lager.',
  ],
  [
    'ing',
    'ale',
    'Ale, alta fermentazione',
    'Lieviti che amano il caldo, tra circa **15 e 24 °C**, e lavorano in fretta. Producono più esteri fruttati e, in certi ceppi, fenoli speziati: sono il cuore aromatico di Weizen, belghe, Bitter e IPA.',
  ],
  [
    'ing',
    'finestra',
    '',
    '**Non tutto sta in queste due caselle.** Ci sono le birre a fermentazione spontanea, come i Lambic, nate da lieviti e batteri selvaggi, e gli stili ibridi come la Kölsch e l’Altbier, fermentati con lievito ale a temperature basse e poi maturati al freddo come una lager.',
  ],
  [
    'fam',
    0,
    'Pils',
    'La lager chiara per eccellenza',
    [[['pils', '#F2D35A']], 3, '4,5–5,5%'],
    [
      [
        'p',
        'Nata a Plzeň, in Boemia, nel 1842, è la madre di quasi tutte le lager chiare del mondo. Colore paglierino, limpidezza brillante, schiuma bianca e compatta; al naso e in bocca pane, un filo di miele e il profumo floreale ed erbaceo dei luppoli nobili, con un finale amaro e pulito. La versione ceca è più morbida e rotonda, quella tedesca più secca e amara.',
      ],
      [
        'tip',
        'Un filo di **diacetile**, con la sua nota di burro, è ammesso nelle Pils ceche: lì fa parte della tradizione, nelle altre lager è un difetto.',
      ],
      [
        'prova',
        'una *Helles* se la vuoi più morbida, una *Kölsch* se la vuoi più fruttata, una *Italian Pils* se ami l’amaro profumato.',
      ],
    ],
  ],
  [
    'fam',
    1,
    'Helles e Märzen',
    'Le bavaresi del malto',
    [
      [
        ['boccale', '#E6AC2A'],
        ['boccale', '#C7761D'],
      ],
      1,
      '4,5–6%',
    ],
    [
      [
        'p',
        'Qui il protagonista è il malto. La **Helles**, dorata, è morbida e rotonda, con note di pane e cereale e un amaro appena accennato. La **Märzen**, ambrata, è più ricca, con sentori di crosta di pane, biscotto e un tocco di caramello: è la birra storica dell’Oktoberfest.',
      ],
      [
        'prova',
        'una *Vienna Lager* per il lato ambrato, una *Dunkel* per quello scuro e tostato, una *Festbier* per la versione chiara da festa.',
      ],
    ],
  ],
  [
    'fam',
    2,
    'Bock',
    'Lager forti e maltate',
    [[['tulipano', '#8A3E14']], 1, '6–10%'],
    [
      [
        'p',
        'Lager robuste, nate a Einbeck e adottate da Monaco. La **Bock** classica è ambrata o bruna, con note di pane tostato, caramello e frutta secca; la **Maibock** è più chiara e luppolata; la **Doppelbock** sale di alcol e di intensità, fino a ricordare prugne e uvetta. L’amaro resta sullo sfondo e il calore dell’alcol si fa sentire, morbido.',
      ],
      [
        'prova',
        'una *Doppelbock* se la Bock ti sembra poco, una *Eisbock* se la vuoi ancora più concentrata o, cambiando famiglia, una *Dubbel* belga.',
      ],
    ],
  ],
  [
    'fam',
    3,
    'Weizen e Blanche',
    'Il frumento, tra Baviera e Belgio',
    [[['weizen', '#E6AC2A', 'torbida']], 1, '4,5–5,5%'],
    [
      [
        'p',
        'Birre di frumento velate e vivaci, con una schiuma alta e cremosa. La **Weizen** bavarese deve quasi tutto al suo lievito, che regala banana (un estere) e chiodo di garofano (un fenolo); la **Blanche** belga, o *Witbier*, è speziata con coriandolo e scorza d’arancia ed è più secca e agrumata. La Weizen si versa con pazienza nel suo bicchiere alto e sinuoso, che lascia spazio alla schiuma.',
      ],
      [
        'prova',
        'una *Dunkelweizen* per la versione scura, una *Weizenbock* per quella forte, una *Saison* se ti piacciono le note speziate.',
      ],
    ],
  ],
  [
    'fam',
    4,
    'Ale belghe',
    'Lieviti espressivi e tanta fantasia',
    [[['calice', '#C7761D']], 2, '6–10%'],
    [
      [
        'p',
        'Il Belgio è la patria della libertà brassicola: pochi stili rigidi e moltissimi lieviti dal carattere forte, ricchi di esteri fruttati e fenoli speziati. Spesso un po’ di zucchero aggiunto al mosto alleggerisce il corpo, così anche birre molto alcoliche restano sorprendentemente facili da bere.',
      ],
      [
        'p',
        'La famiglia più celebre è quella delle birre d’abbazia e trappiste: la **Dubbel**, bruna e maltata, con note di uvetta e caramello; la **Tripel**, dorata, secca e insidiosa; la **Quadrupel**, scura e potente. Accanto a loro ci sono la **Blonde**, la **Golden Strong Ale** e la rustica **Saison**, nata nelle fattorie della Vallonia.',
      ],
      [
        'prova',
        'una *Saison* se cerchi secchezza e spezie, una *Belgian Dark Strong Ale* se ami le Quadrupel, una *Bière de Garde* per fare un salto oltre il confine francese.',
      ],
    ],
  ],
  [
    'fam',
    5,
    'Ale britanniche',
    'Dalla pinta del pub al Barley Wine',
    [[['nonic', '#A4511C']], 2, '3–5,5% · Barley Wine dall’8% in su'],
    [
      [
        'p',
        'Sono birre da conversazione: poco alcol, poche bollicine e tanto equilibrio tra biscotto, caramello, frutta e l’amaro terroso dei luppoli inglesi. La **Bitter** è l’ambrata del pub, spillata dal *cask* e bevuta a temperatura di cantina; la **Mild** è la sua sorella scura e morbida, la **Scottish Ale** punta tutto sul malto. In cima alla scala c’è il **Barley Wine**, forte e complesso come un vino da dessert.',
      ],
      [
        'prova',
        'una *ESB* (Extra Special Bitter) se la vuoi più intensa, una *English Brown Ale* se ami il lato nocciolato, una *Old Ale* per le sere d’inverno.',
      ],
    ],
  ],
  [
    'fam',
    6,
    'Pale Ale e IPA',
    'Il regno del luppolo',
    [[['shaker', '#E6AC2A']], 3, '5–9%'],
    [
      [
        'p',
        'La **India Pale Ale** nasce nell’Inghilterra dell’Ottocento, come pale ale robusta e molto luppolata, capace di reggere il lungo viaggio verso l’India. Ma è negli Stati Uniti che è diventata la bandiera della birra artigianale: le **American Pale Ale** e le **IPA** moderne profumano di agrumi, frutta tropicale, pino e resina, grazie a luppoli come Cascade, Centennial, Citra e Simcoe e al *dry hopping*, il luppolo aggiunto a freddo durante o dopo la fermentazione.',
      ],
      [
        'p',
        'Oggi la famiglia è vastissima: la **West Coast IPA**, limpida, secca e amara; la **New England IPA**, torbida, morbida e succosa, con poco amaro; la **Double IPA**, più alcolica e intensa. Sono birre da bere fresche, perché il profumo del luppolo svanisce in pochi mesi: guardiamo sempre la data.',
      ],
      [
        'prova',
        'una *Session IPA* se la vuoi più leggera, una *Double IPA* se la vuoi più intensa, una *American Amber Ale* se cerchi più malto.',
      ],
    ],
  ],
  [
    'fam',
    7,
    'Porter e Stout',
    'Il lato scuro: tostature e cremosità',
    [[['nonic', '#1B100A', 'crema']], 2, '4–10%'],
    [
      [
        'p',
        'Nate nella Londra del Settecento, la **Porter** e la sua versione più robusta, la **Stout**, devono colore e carattere ai malti scuri e all’orzo tostato: caffè, cacao, liquirizia, pane nero. La **Dry Stout** irlandese è leggera e secca, e spesso viene spillata con l’azoto, che le dà bollicine finissime e una schiuma fitta e cremosa.',
      ],
      [
        'p',
        'Salendo di intensità troviamo la **Milk Stout**, addolcita dal lattosio, la **Oatmeal Stout**, vellutata grazie all’avena, e la **Imperial Stout**, nera, densa e alcolica, che regge bene anche qualche anno di cantina. Il colore spaventa molti, ma una Dry Stout ha spesso meno alcol di una Pils.',
      ],
      [
        'prova',
        'una *Schwarzbier*, la lager nera tedesca, se la vuoi più leggera, una *Baltic Porter* se la vuoi più ricca, una *Imperial Stout* se non temi l’intensità.',
      ],
    ],
  ],
  [
    'fam',
    8,
    'Sour e Lambic',
    'L’acidità come virtù',
    [[['teku', '#A3243B']], 1, '3–8%'],
    [
      [
        'p',
        'Sono birre acide per scelta: l’acidità viene da batteri lattici e acetici e da lieviti selvaggi come il *Brettanomyces*. Il **Lambic** della valle della Senne, vicino a Bruxelles, fermenta spontaneamente con i microrganismi dell’aria e matura per anni in botti di legno; miscelando Lambic giovani e vecchi si ottiene la **Gueuze**, con le ciliegie la **Kriek**, con i lamponi la **Framboise**.',
      ],
      [
        'p',
        'Accanto ai Lambic ci sono le fiamminghe **Flanders Red** e **Oud Bruin**, acide e vinose, la **Berliner Weisse**, leggerissima e aspra, la **Gose**, con sale e coriandolo, e le moderne sour acidificate in poche ore con i lattobacilli. Il Brettanomyces aggiunge spesso note dette *funky*: cuoio, stalla, sidro.',
      ],
      [
        'tip',
        'Il mosto dei **Lambic** passa una notte a raffreddarsi all’aria aperta in vasche larghe e basse, le *coolship*, dove raccoglie lieviti e batteri dell’ambiente. Per questo si produce solo nei mesi freddi: d’estate avrebbero la meglio i microrganismi sbagliati.',
      ],
      [
        'prova',
        'una *Gueuze* se ti piace l’acidità secca, una *Kriek* se la vuoi fruttata, una *Berliner Weisse* o una *Gose* se la vuoi leggera e dissetante.',
      ],
    ],
  ],
  [
    'fam',
    9,
    'Birre italiane',
    'L’Italian Pils e le idee di casa nostra',
    [[['pils', '#F2D35A']], 3, '4,5–5,5%'],
    [
      [
        'p',
        'La birra artigianale italiana è giovane: i primi birrifici artigianali sono nati nel 1996, e oggi sono più di mille. Abbiamo imparato dai maestri tedeschi, belgi e inglesi, e poi abbiamo cominciato a metterci del nostro.',
      ],
      [
        'p',
        'Lo stile italiano più imitato all’estero è l’**Italian Pils**: una Pils di scuola tedesca, chiara e secca, arricchita da un *dry hopping* di luppoli nobili che le dà un profumo floreale ed erbaceo intenso. Accanto a lei c’è la **Italian Grape Ale**, che unisce il mosto di birra all’uva o al mosto d’uva ed è stata accolta anche nelle linee guida internazionali; e non mancano birre con castagne, farro e altri ingredienti del territorio.',
      ],
      [
        'prova',
        'una *German Pils* o una *Kellerbier* per restare sul chiaro e luppolato, una *Italian Grape Ale* per scoprire l’incontro tra birra e vino.',
      ],
    ],
  ],
  [
    'p',
    'Le famiglie sono un punto di partenza, non una gabbia: molte birre stanno a cavallo tra due stili e i birrai si divertono a rimescolare le carte. Quando una birra non ci torna, leggiamo l’etichetta e chiediamoci da quale famiglia è partita: capirne l’intenzione aiuta a giudicarla.',
  ],
  APPROFONDIRE,
];

/**
 * Several blocks here are fixed by the tests: the first list has four entries, the only 'ill' is
 * 'versare', and the only in-app link points to 'stili'. The link repeats the chapter's name as
 * plain text, and only its key is checked, so renaming that chapter means editing the text here by
 * hand. The temperature table has six rows whose lower bounds, 3, 4, 7, 8, 10 and 12, must not
 * decrease; the ranges may overlap. Each cell needs whole degrees, an en dash and ' °C'. Table and
 * list cells carry no asterisks, unlike the paragraphs around them.
 */
const preparazione: readonly Blocco[] = [
  ['h', 'Prepararsi alla degustazione'],
  [
    'p',
    'Una degustazione riesce meglio se creiamo le condizioni giuste. Non serve un laboratorio: bastano qualche attenzione e un po’ di buon senso, per l’ambiente e per noi stessi.',
  ],
  [
    'list',
    [
      [
        'L’ambiente:',
        'un posto tranquillo e ben aerato, lontano da odori forti; cucina in piena attività, fumo, candele profumate e deodoranti per ambienti coprono i profumi della birra.',
      ],
      [
        'La luce:',
        'meglio quella naturale, o almeno una luce bianca e diffusa, con un foglio o una tovaglia bianca su cui leggere colore e limpidezza.',
      ],
      [
        'Noi stessi:',
        'niente profumo o dopobarba, mani pulite e senza creme profumate; e se fumiamo, aspettiamo almeno un’ora dall’ultima sigaretta.',
      ],
      [
        'Le ore prima:',
        'evitiamo cibi piccanti, caffè, dentifricio e gomme alla menta, che alterano il palato; un bicchiere d’acqua e un pezzo di pane neutro aiutano a ripartire da zero.',
      ],
    ],
  ],
  ['h', 'Che cosa sapere della birra prima di assaggiarla'],
  [
    'p',
    'Prima di aprire la bottiglia leggiamo l’etichetta: stile, grado alcolico, birrificio, data di scadenza o di imbottigliamento. Sapere che cosa ci aspetta non è barare: ci permette di giudicare la birra per quello che vuole essere, senza scambiare per un difetto una caratteristica dello stile. Un Lambic acido o una Weizen che sa di banana sono esattamente come devono essere.',
  ],
  ['h3', 'La conservazione'],
  [
    'p',
    'La birra ha tre nemici: la **luce**, il **calore** e l’**ossigeno**. La luce, soprattutto attraverso il vetro trasparente o verde, altera le sostanze amare del luppolo e produce il *colpo di luce*, un odore che ricorda la puzzola; il calore accelera l’invecchiamento e l’ossidazione.',
  ],
  [
    'p',
    'Conserviamo quindi le bottiglie al buio, al fresco e a temperatura costante, idealmente tra **10 e 14 °C**, e in piedi: così il lievito delle rifermentate si deposita sul fondo e la birra tocca il tappo il meno possibile. Le lattine, che non lasciano passare la luce, la proteggono benissimo.',
  ],
  [
    'p',
    'La maggior parte delle birre va bevuta giovane, e le più luppolate il prima possibile: il profumo del luppolo è il primo a svanire. Solo poche birre forti e maltate, come Barley Wine, Imperial Stout e Quadrupel, e alcune acide come la Gueuze migliorano con qualche anno di cantina.',
  ],
  ['h3', 'La temperatura di servizio'],
  [
    'p',
    'La temperatura cambia tutto. Una birra troppo fredda anestetizza il palato e nasconde i profumi; una troppo calda sembra piatta, dolciastra e alcolica. In generale, più una birra è leggera e semplice, più si serve fresca; più è forte, scura e complessa, più la lasciamo salire di temperatura.',
  ],
  [
    'table',
    ['Stili', 'Temperatura'],
    [
      ['Lager chiare leggere', '3–5 °C'],
      ['Pils, Helles, Kölsch, Weizen, Blanche, Berliner Weisse', '4–7 °C'],
      ['Pale Ale, IPA, Saison, Märzen, Dry Stout', '7–10 °C'],
      ['Dubbel, Tripel, Bock, Porter, Lambic e Gueuze', '8–12 °C'],
      ['Bitter e ale inglesi, Doppelbock, Belgian Strong Ale', '10–13 °C'],
      ['Barley Wine, Imperial Stout, Quadrupel, Eisbock', '12–16 °C'],
    ],
  ],
  [
    'p',
    'Nel dubbio, meglio servirla un po’ più fresca: nel bicchiere la birra si scalda in fretta, e seguire come cambia mentre sale di temperatura fa parte del piacere. Il frigorifero di casa sta intorno ai **4–5 °C**: le birre più complesse tiriamole fuori un quarto d’ora o mezz’ora prima.',
  ],
  [
    'p',
    'Evitiamo invece il freezer e i bicchieri ghiacciati. Il freddo estremo spegne i profumi, e la condensa che si forma sul vetro annacqua la birra e rovina la schiuma.',
  ],
  ['h3', 'Il bicchiere e la sua pulizia'],
  [
    'p',
    'Il bicchiere non è un accessorio: la sua forma concentra o disperde i profumi, sostiene la schiuma e accompagna la birra sulla lingua. Un calice a tulipano raccoglie gli aromi di una belga, un bicchiere alto e stretto esalta le bollicine di una Pils. Se ne abbiamo uno solo, scegliamo un calice a stelo con la bocca un po’ più stretta della pancia: va bene quasi per tutto.',
  ],
  [
    'p',
    'Il vetro deve essere pulito alla perfezione. Residui di grasso, di detersivo o di brillantante spengono la schiuma e fanno attaccare le bollicine alle pareti: se vediamo bollicine ferme sul vetro, il bicchiere non è pulito.',
  ],
  [
    'p',
    'Laviamo i bicchieri della birra a parte, con acqua calda e poco detersivo non profumato, e sciacquiamoli con cura; lasciamoli asciugare all’aria, capovolti, senza strofinacci che lasciano pelucchi e odori. Prima di versare, una sciacquata con acqua fredda rinfresca il vetro e aiuta la schiuma.',
  ],
  [
    'link',
    'Quale bicchiere scegliere per ogni famiglia di birre lo raccontiamo nel capitolo',
    'stili',
    'Gli stili, senza mal di testa',
  ],
  ['h3', 'Servire e versare'],
  [
    'p',
    'Versare bene conta più di quanto sembri. Una birra versata con garbo forma la sua schiuma, libera i profumi e perde l’anidride carbonica in eccesso; rovesciata di colpo trabocca, versata senza schiuma resta gonfia di bollicine e chiusa nei profumi.',
  ],
  [
    'p',
    'La schiuma non è uno spreco: protegge la birra dall’ossigeno, trattiene i profumi ed è il suo primo biglietto da visita. Per la maggior parte degli stili puntiamo a **due o tre dita** di schiuma compatta; qualcosa di più per le Weizen e le belghe, meno per le ale inglesi, che si servono con una testa sottile.',
  ],
  [
    'p',
    'Riempiamo il bicchiere per metà o per due terzi, non fino all’orlo: lo spazio che resta raccoglie i profumi e ci lascia ruotare la birra. Meglio versarne poca alla volta e tornare alla bottiglia, così nel bicchiere resta sempre alla temperatura giusta.',
  ],
  [
    'p',
    'Alla spina vale la stessa regola: il bicchiere, pulito e appena sciacquato, si tiene inclinato sotto il rubinetto e si raddrizza verso la fine per formare la schiuma. Il beccuccio non deve mai toccare né il vetro né la birra: è una questione di igiene.',
  ],
  ['h3', 'Servire dalla bottiglia'],
  [
    'p',
    'Apriamo la bottiglia solo al momento di versare, senza scuoterla. Incliniamo il bicchiere a circa **45°** e facciamo scendere la birra lungo la parete; a metà lo raddrizziamo pian piano, e l’ultimo tratto, versato al centro, forma la schiuma.',
  ],
  ['ill', 'versare'],
  [
    'p',
    'Le birre rifermentate hanno un deposito di lievito sul fondo. Di solito lo lasciamo nella bottiglia, versando con un movimento continuo e fermandoci quando il deposito arriva al collo; nelle Weizen invece è tradizione agitare l’ultimo dito e versarlo, per dare alla birra la sua velatura.',
  ],
  [
    'p',
    'Se la bottiglia è stata coricata o scossa, lasciamola in piedi qualche ora, meglio un giorno, prima di aprirla. E se la schiuma sale troppo in fretta, fermiamoci e aspettiamo che si calmi: versare è un gesto lento.',
  ],
];

/**
 * Follows the tasting sheet field by field, so a change to its fields, labels or options has to be
 * repeated here. Each 'def' carries the field's label and is followed at once by its 'opts' row,
 * by a 'list' for a multiple-choice field, or by the 'colori' drawing for the beer's colour. The
 * harmony field has no 'def': its row stands after a paragraph and still counts as a field.
 * Options are joined with ' - ', which therefore cannot occur inside one. List labels end with a
 * colon that the tests strip before comparing. The defects come after the last field.
 */
const degustazione: readonly Blocco[] = [
  ['h', 'La scheda, passo passo'],
  [
    'p',
    'In questo capitolo seguiamo la scheda di degustazione dell’app voce per voce, nello stesso ordine in cui la compiliamo: vista, olfatto, gusto, sensazioni in bocca, retrogusto e armonia. Per ogni voce spieghiamo che cosa osservare e riportiamo le opzioni tra cui scegliere. Nessun campo è obbligatorio: meglio poche risposte sincere che una scheda piena di tentativi.',
  ],
  ['hs', 'L’esame visivo', 'eye'],
  [
    'p',
    'Si comincia con gli occhi, appena versata la birra. Mettiamoci davanti a una buona luce, meglio se naturale, e teniamo il bicchiere davanti a un foglio bianco o inclinato sopra una tovaglia chiara: così colore e limpidezza si leggono senza inganni.',
  ],
  ['h3', 'La schiuma'],
  [
    'def',
    'Presenza',
    'quanta schiuma si forma dopo una versata corretta. Dipende dalle proteine del malto, dalle bollicine e dallo stile: abbondante in una Weizen, quasi assente in certe birre molto alcoliche.',
  ],
  ['opts', 'Assente - Scarsa - Presente - Abbondante'],
  [
    'def',
    'Colore',
    'va dal bianco delle birre chiare all’avorio e al beige delle ambrate, fino al marrone delle più scure; una schiuma rosa tradisce la frutta rossa di certe birre acide.',
  ],
  ['opts', 'Bianco - Avorio - Beige - Marrone - Rosa'],
  [
    'def',
    'Grana',
    'la grandezza delle bolle che formano la schiuma: fine quando è compatta come panna montata, grossolana quando le bolle sono grandi e scoppiano in fretta, mista quando convivono le due.',
  ],
  ['opts', 'Fine - Media - Mista - Grossolana'],
  [
    'def',
    'Persistenza',
    'quanto dura la schiuma prima di ridursi a un velo. Una schiuma persistente lascia spesso sulle pareti, sorso dopo sorso, dei cerchi chiamati merletti di Bruxelles.',
  ],
  ['opts', 'Breve - Media - Lunga'],
  ['h3', 'La birra'],
  [
    'def',
    'Colore',
    'il colore della birra guardata in controluce, che nasce quasi tutto dal malto e dalla sua tostatura. I birrai lo misurano con due scale, la SRM americana e la EBC europea, che dà valori circa doppi: si va da 2 SRM (4 EBC) per le lager più chiare a 40 SRM (80 EBC) e oltre per le Stout più nere. Rosaceo è il colore di molte birre alla frutta rossa, come certe Kriek e Framboise.',
  ],
  ['ill', 'colori'],
  [
    'def',
    'Trasparenza',
    'quanto la birra è limpida. Le lager filtrate sono brillanti; le rifermentate, le Weizen e le New England IPA sono velate o torbide per lievito, proteine e luppolo in sospensione, e non è un difetto se lo stile lo prevede.',
  ],
  ['opts', 'Torbida - Velata - Limpida/Brillante'],
  [
    'def',
    'Viscosità',
    'come la birra si muove quando ruotiamo il bicchiere. Le birre leggere scorrono come acqua; quelle ricche di zuccheri residui e di alcol scendono lente e lasciano sulle pareti le cosiddette lacrime.',
  ],
  ['opts', 'Molto fluida - Fluida - Abbastanza fluida - Densa'],
  ['hs', 'L’olfatto', 'nose'],
  [
    'p',
    'Il naso è lo strumento più prezioso di chi degusta: gran parte di quello che chiamiamo sapore, in realtà, è profumo. Annusiamo prima a bicchiere fermo, con inspirazioni brevi; poi ruotiamo la birra per liberare gli aromi e annusiamo di nuovo. Se il naso si stanca, una pausa e qualche respiro lontano dal bicchiere lo rimettono in sesto.',
  ],
  [
    'def',
    'Intensità',
    'quanto sono forti i profumi nel loro insieme, prima ancora di riconoscerli.',
  ],
  ['opts', 'Debole - Media - Elevata - Molto elevata'],
  [
    'def',
    'Profumi',
    'le famiglie di aromi che riconosciamo; possiamo sceglierne quante ne sentiamo. Ecco da dove vengono:',
  ],
  [
    'list',
    [
      [
        'Maltato:',
        'pane, crosta di pane, biscotto, miele, caramello, nocciola. Sono i profumi del cereale, più scuri e intensi quanto più il malto è stato tostato.',
      ],
      [
        'Erbaceo, agrumato, resinoso:',
        'erba tagliata, fieno, pompelmo, limone, pino e resina. Sono i profumi tipici del luppolo, erbacei nelle varietà europee, agrumati e resinosi in quelle americane.',
      ],
      [
        'Floreale, fruttato, speziato:',
        'fiori, banana, pera, frutta tropicale, frutti rossi, chiodo di garofano, pepe. Vengono dal luppolo, dalla frutta aggiunta e soprattutto dal lievito, con i suoi esteri fruttati e i suoi fenoli speziati.',
      ],
      [
        'Lattico e acetico:',
        'yogurt, latte acido, aceto. Li producono batteri lattici e acetici: voluti nelle birre acide, sono segno di infezione nelle altre.',
      ],
      [
        'Vinoso e liquoroso:',
        'uva, vino, porto, sherry, frutta sotto spirito. Sono note di birre forti e invecchiate, spesso in botte, o di birre fatte con l’uva.',
      ],
      [
        'Affumicato, tostato, legnoso, bruciato:',
        'fumo, caffè, cacao, legno, vaniglia, pane bruciato. Vengono dai malti affumicati e tostati e dalla maturazione in botte; un bruciato pungente, di cenere, è di solito un eccesso.',
      ],
      [
        'Animale:',
        'cuoio, stalla, sudore di cavallo. Sono le note selvatiche dei lieviti Brettanomyces, di casa nei Lambic e in certe belghe.',
      ],
      [
        'Chimico:',
        'solvente, smalto, plastica, cerotto, medicinale, zolfo. Sono quasi sempre difetti, da fermentazioni troppo calde, infezioni o cloro nell’acqua; solo un filo di zolfo è tollerato in alcune lager.',
      ],
    ],
  ],
  [
    'def',
    'Persistenza',
    'quanto a lungo i profumi restano nel bicchiere e nel naso, annusata dopo annusata.',
  ],
  ['opts', 'Breve - Media - Lunga'],
  ['hs', 'Il gusto', 'lips'],
  [
    'p',
    'Beviamo un sorso pieno, non un assaggio timido, e facciamolo girare in tutta la bocca prima di deglutire: la lingua sente i sapori ovunque, non a zone come si credeva una volta. Ascoltiamo l’attacco, poi come il sapore si sviluppa a metà bocca.',
  ],
  ['def', 'Intensità', 'la forza complessiva dei sapori, fin dal primo sorso.'],
  ['opts', 'Debole - Media - Elevata - Molto elevata'],
  [
    'def',
    'Gusti',
    'i gusti fondamentali che riconosciamo. Nella birra i protagonisti sono il dolce e l’amaro, e il loro equilibrio dice molto dello stile:',
  ],
  [
    'list',
    [
      [
        'Dolce:',
        'viene dagli zuccheri che il lievito non ha fermentato e dai malti caramello; anche l’alcol lascia una sensazione dolce.',
      ],
      [
        'Amaro:',
        'viene soprattutto dagli alfa-acidi del luppolo, trasformati durante la bollitura, e in parte dai malti tostati; i birrai lo misurano in IBU.',
      ],
      [
        'Acido:',
        'è il protagonista delle birre acide, opera di batteri lattici o acetici; nelle altre una lieve acidità dà freschezza, una marcata è un difetto.',
      ],
      [
        'Salato:',
        'è raro e piacevole solo a dosi minime; viene dai sali dell’acqua o dal sale aggiunto, come nella Gose.',
      ],
      [
        'Umami:',
        'il gusto sapido, quasi di brodo; nella birra lo porta soprattutto il lievito invecchiato o lasciato troppo a lungo a contatto, in autolisi.',
      ],
    ],
  ],
  [
    'def',
    'Persistenza',
    'quanto a lungo i sapori restano vivi in bocca, dal sorso fino a quando deglutiamo.',
  ],
  ['opts', 'Breve - Media - Lunga'],
  ['hs', 'Le sensazioni boccali', 'mug'],
  [
    'p',
    'Ora dimentichiamo per un momento il sapore e concentriamoci sul tatto: la birra ha un peso, una consistenza, delle bollicine. Teniamola in bocca qualche istante e premiamola leggermente contro il palato, poi ascoltiamo che cosa lascia su lingua e gengive.',
  ],
  [
    'def',
    'Corpo',
    'la sensazione di pienezza e di peso in bocca, dovuta a zuccheri residui, proteine e alcol: da acquoso, come un’acqua frizzante, a pieno, quasi masticabile.',
  ],
  ['opts', 'Acquoso - Leggero - Medio - Pieno'],
  [
    'def',
    'Frizzantezza',
    'la quantità di anidride carbonica e il modo in cui punge la lingua: scarsa nelle ale inglesi spillate a caduta, decisa o forte nelle Weizen e nelle belghe rifermentate.',
  ],
  ['opts', 'Scarsa - Media - Decisa - Forte'],
  [
    'def',
    'Altre sensazioni',
    'le sensazioni tattili che non sono sapori. Segniamo solo quelle che sentiamo davvero:',
  ],
  [
    'list',
    [
      [
        'Secchezza:',
        'la bocca resta asciutta e pulita e invita al sorso successivo; è tipica delle birre molto attenuate, come Tripel e Saison.',
      ],
      [
        'Astringenza:',
        'una sensazione ruvida che stringe lingua e gengive, come un tè lasciato troppo in infusione; viene dai polifenoli delle bucce e del luppolo e, se è forte, è un difetto.',
      ],
      [
        'Metallico:',
        'un sapore di sangue o di moneta, da acqua ricca di ferro o da attrezzature e fusti usurati; è sempre un difetto.',
      ],
      [
        'Alcalino:',
        'una sensazione saponosa, come di bicarbonato, da un’acqua troppo ricca di carbonati o da residui di detersivo nel bicchiere.',
      ],
      [
        'Polveroso:',
        'una sensazione secca e gessosa, quasi farinosa, che a volte lasciano i luppolaggi a freddo molto abbondanti o il lievito in sospensione.',
      ],
      [
        'Calore:',
        'il tepore dell’alcol che scende in gola e scalda il petto: piacevole nelle birre forti, fuori posto e pungente in quelle leggere.',
      ],
    ],
  ],
  ['hs', 'Retrogusto e retrolfatto', 'retro'],
  [
    'p',
    'Deglutita la birra, non abbiamo ancora finito. Espirando lentamente dal naso a bocca chiusa, gli aromi risalgono dalla gola alle narici: è il *retrolfatto*, che spesso rivela profumi sfuggiti al primo naso. Nel retrogusto ascoltiamo che cosa resta, quanto è forte e quanto dura: l’amaro del luppolo, la tostatura, il calore dell’alcol.',
  ],
  ['def', 'Intensità', 'quanto sono forti le sensazioni che restano dopo aver deglutito.'],
  ['opts', 'Debole - Media - Elevata - Molto elevata'],
  [
    'def',
    'Persistenza',
    'quanto dura il ricordo della birra: pochi secondi in una lager leggera, a lungo in una IPA o in una Imperial Stout. Un finale lungo e piacevole è un pregio, uno lungo e sgradevole no.',
  ],
  ['opts', 'Breve - Media - Lunga'],
  ['hs', 'L’armonia', 'heart'],
  [
    'p',
    'Alla fine facciamo un passo indietro e guardiamo la birra nel suo insieme. Dolce e amaro si bilanciano? L’alcol è ben integrato? I profumi promettono quello che la bocca poi mantiene? Una birra armonica non è per forza leggera o delicata: è una birra in cui nulla stona.',
  ],
  ['opts', 'Poco armonica - Abbastanza armonica - Armonica'],
  ['hs', 'Riconoscere i difetti', 'alert'],
  [
    'p',
    'Un difetto è un profumo o un sapore che non dovrebbe esserci: nasce da un errore in produzione, da un’infezione o da una cattiva conservazione. Imparare a riconoscerli ci aiuta a capire perché una birra non ci convince, senza dare la colpa allo stile.',
  ],
  [
    'p',
    'Attenzione però al contesto: ciò che è un difetto in uno stile può essere una caratteristica in un altro. L’acidità di un Lambic, la banana di una Weizen o il filo di burro di una Pils ceca sono al loro posto, le stesse note in una IPA no. Ecco i cinque difetti più comuni, con il nome con cui li riconosce il naso e quello del composto o della causa che c’è dietro.',
  ],
  ['ill', 'difetti'],
  [
    'p',
    'Il **diacetile** sa di burro o di caramella mou e lascia in bocca una sensazione untuosa; l’**acetaldeide** ricorda la mela verde appena tagliata. Sono entrambi prodotti normali della fermentazione, che il lievito riassorbe se ha tempo e condizioni giuste: sentirli vuol dire che la birra è stata fatta o confezionata troppo in fretta.',
  ],
  [
    'p',
    'Il **DMS** ricorda il mais cotto o le verdure in scatola. Nasce dai malti chiari e dovrebbe andarsene con una bollitura vigorosa e un raffreddamento rapido; in piccolissime dosi è ammesso in alcune lager chiare.',
  ],
  [
    'p',
    'Il **colpo di luce** dà l’odore di puzzola che si forma quando la luce scompone le sostanze amare del luppolo: al sole bastano pochi minuti, ed è per questo che bottiglie scure e lattine proteggono meglio. L’**ossidazione** arriva invece con il tempo e il calore: cartone bagnato, carta vecchia, miele stantio, e un profumo di luppolo ormai spento.',
  ],
  [
    'p',
    'Quando ne troviamo uno, annotiamolo nella scheda e teniamone conto nel voto, ma senza condannare un birrificio per una bottiglia sola: il difetto può essere nato nel viaggio o sullo scaffale. Se possiamo, riassaggiamo la stessa birra da un’altra partita.',
  ],
  APPROFONDIRE,
];

/**
 * Restates in prose and tables what the score model computes, so new weights, verdicts or liking
 * labels must be carried over by hand. The weights table comes before the verdict table, because
 * the tests tell them apart by order. The prose depends on the weights too: smell and taste make
 * 24 + 30 = 54%, hence 'più della metà', while mouthfeel equals appearance at 8% and the overall
 * judgement equals taste at 30%. The verdict bands run downwards without gaps, and 'Sotto 40'
 * stands for 1 to 39. The five liking labels are spelled as in the model, between single
 * asterisks.
 */
const luppolario: readonly Blocco[] = [
  [
    'p',
    'Il luppolario è il nostro modo di dare un voto a una birra: un punteggio su 100 che riassume la degustazione in un numero e in una parola. Un numero non dirà mai tutto di una birra, ma aiuta a ricordare, a confrontare e, col tempo, a capire i nostri gusti.',
  ],
  [
    'p',
    'Possiamo votare in due modi: con il **voto libero**, veloce e istintivo, oppure con il **profilo luppolario**, cinque parametri pesati che seguono la scheda di degustazione. Quando salviamo, l’app conserva solo il voto del modo selezionato.',
  ],
  ['h', 'Il voto libero'],
  [
    'p',
    'È il modo più semplice: un solo cursore da 1 a 100, e il numero lo decidiamo noi. Va benissimo per la birra bevuta al pub in compagnia, quando non abbiamo voglia di scomporre l’assaggio in parti.',
  ],
  [
    'p',
    'Il suo limite è l’umore del momento: lo stesso bicchiere può prendere 75 una sera e 60 quella dopo. Per dare un po’ di coerenza ai nostri voti, aiuta tenere a mente la tabella dei giudizi qui sotto.',
  ],
  ['h', 'Il profilo luppolario'],
  [
    'p',
    'Qui il voto si costruisce: diamo un punteggio da 0 a 10 ad aspetto, olfatto, gusto e sensazioni boccali, e uno da 0 a 100 al giudizio generale. L’app li combina con pesi fissi e calcola il punteggio su 100, che si aggiorna mentre muoviamo i cursori.',
  ],
  [
    'table',
    ['Parametro', 'Voto', 'Peso'],
    [
      ['Aspetto', '0–10', '8%'],
      ['Olfatto', '0–10', '24%'],
      ['Gusto', '0–10', '30%'],
      ['Sensazioni boccali', '0–10', '8%'],
      ['Giudizio generale', '0–100', '30%'],
    ],
  ],
  ['h3', 'Perché questi pesi'],
  [
    'p',
    'Olfatto e gusto insieme valgono più della metà del voto, perché sono il cuore della birra: è lì che si sentono la qualità delle materie prime e la mano del birraio. L’aspetto pesa poco: una birra bellissima ma insapore non merita un buon voto, e una velatura può essere perfettamente in stile.',
  ],
  [
    'p',
    'Le sensazioni boccali pesano quanto l’aspetto: corpo e bollicine contano, ma di rado decidono da soli il destino di una birra. Il giudizio generale, infine, pesa quanto il gusto: lì mettiamo l’impressione d’insieme, l’armonia, la pulizia e la fedeltà allo stile, tutto quello che i singoli parametri non riescono a dire.',
  ],
  ['h', 'Che cosa vuol dire il punteggio'],
  [
    'p',
    'Accanto al punteggio l’app mostra una parola, che ne rende il senso a colpo d’occhio. Sopra i 40 punti le fasce vanno di dieci in dieci: pensiamole come i voti di una pagella, più che come una misura di precisione.',
  ],
  [
    'table',
    ['Punteggio', 'Giudizio'],
    [
      ['90–100', 'Eccezionale'],
      ['80–89', 'Ottima'],
      ['70–79', 'Buona'],
      ['60–69', 'Discreta'],
      ['50–59', 'Sufficiente'],
      ['40–49', 'Mediocre'],
      ['Sotto 40', 'Scarsa'],
    ],
  ],
  ['h', 'Ti è piaciuta?'],
  [
    'p',
    'Tecnica e gusto personale non sempre coincidono: possiamo riconoscere che un Lambic è impeccabile e non amare l’acidità, o avere un debole per una birra semplice e senza pretese. Per questo, accanto al profilo luppolario, possiamo dire quanto ci è piaciuta, su cinque gradini: *Non fa per me*, *Così così*, *Né sì né no*, *Mi piace* e *La adoro*.',
  ],
  [
    'p',
    'Il gradimento non cambia il voto: gli sta accanto. Così, rileggendo il diario, sappiamo sia com’era fatta la birra sia che effetto ci ha fatto.',
  ],
  ['h', 'Le caratteristiche'],
  [
    'p',
    'Infine le caratteristiche: piccole etichette che diventano hashtag, come #luppolata, #beverina o #cremosa, per ritrovare in un attimo le birre che si somigliano. Un gruppo a parte raccoglie i difetti, dal diacetile al cartone. Non sono un voto ma un promemoria: poche e azzeccate valgono più di una lunga lista.',
  ],
];

/**
 * The order of the keys matters: it must match the chapter list, and string keys like these keep
 * the order in which they are written. The Record type makes a missing chapter a compile error,
 * and a key unknown to ChiaveCapitolo is refused too. Readonly acts on types only; at run time
 * nothing is frozen, and three chapters share the same APPROFONDIRE array, so changing it through
 * one would change all three. The object also inherits names such as 'constructor', so a key that
 * comes from outside has to pass isCapitolo before it is used as an index here.
 */
export const GUIDE_TXT: Readonly<Record<ChiaveCapitolo, readonly Blocco[]>> = {
  introduzione,
  nascita,
  stili,
  preparazione,
  degustazione,
  luppolario,
};
