/**
 * The German table; the app's only language. Values may hold markup;
 * placeholders {{ name }} are filled with escaped text. "\u00a0" is a no-break space.
 */
export const DE = {
  BASELAYER: {
    INSTALL_ERROR_TITLE: 'Fehler beim Installieren',
    INSTALL_ERROR_INFO:
      'Die Übersichtskarte konnte nicht installiert werden. Starten Sie die Anwendung neu, um den Prozess erneut auszuführen.',
    INIT: 'Initialisiere Übersichtskarte…',
    DOWNLOAD: 'Die Übersichtskarte wird geladen…',
    UNCOMPRESS: 'Die Übersichtskarte wird installiert…',
  },
  BUTTONS: {
    DELETE_MAP: 'Karte vom Gerät entfernen',
    DOWNLOAD_ABORT: 'Installation abbrechen',
    DOWNLOAD_MAP: 'Karte installieren',
    ENTER_SHOP: 'Den Shop betreten',
    GOTO_CONTACT: 'Kontakt aufnehmen',
    GOTO_DATAPRIVACY: 'Datenschutzbestimmungen',
    GOTO_IMPRINT: 'Impressum',
    GOTO_INSTRUCTIONS: 'Schnellübersicht',
    GOTO_TERMS: 'Nutzungsbedingungen',
    NO: 'Nein',
    OK: 'OK',
    SHOWALL_FIELDS: 'Alle Felder einblenden',
    SHOWNO_FIELDS: 'Alle Felder ausblenden',
    YES: 'Ja',
  },
  CONFIRM: {
    UNINSTALL: {
      TITLE: 'Bestätigung des Löschvorgangs',
      MESSAGE: 'Wollen Sie den Kartensatz <span class="italic">{{ name }}</span> wirklich löschen?',
    },
    APP_EXIT: {
      TITLE: 'Marlevo Beenden',
      MESSAGE: 'Wollen Sie den Marlevo wirklich beenden?',
    },
  },
  CONTACT: {
    EMAIL: 'E-Mail',
    INTRO_TEXT:
      'Sie haben Fragen zu Marlevo, eine Anregung oder einen Wunsch für eine der nächsten Versionen? ' +
      'Schreiben Sie uns – wir freuen uns über jede Nachricht und helfen Ihnen gern weiter.',
    TITLE: 'Kontakt / Support',
    WWW: 'Internet',
  },
  CONTROLDISPLAY: {
    TITLE: 'Instrumenten-Modus',
  },
  DATAPRIVACY: {
    TITLE: 'Datenschutzbestimmungen',
  },
  DATABASE: {
    OPEN_ERROR: {
      STORAGE_FULL:
        'Ihre Routen, Tracks und Einstellungen konnten nicht geöffnet werden: nicht genügend Speicherplatz auf dem Gerät. ' +
        'Geben Sie Speicher frei und starten Sie die App erneut.',
      UNKNOWN:
        'Ihre Routen, Tracks und Einstellungen konnten nicht geöffnet werden. Bitte beenden Sie die App und starten Sie sie erneut.',
    },
  },
  DISPLAY_SETTINGS: {
    OPTIONS: {
      BOAT_DISPLAY: {
        NAME: 'Schiffsdarstellung',
        SHOW_HEADINGVECTOR: 'Vorausvektor anzeigen',
        BOAT_ICON: {
          AIS: 'Fadenkreuz (ENC-Symbolik)',
          COLOURED: 'Steuer- / Backbord farbig hinterlegt',
          STANDARD: 'Standard (Darstellung als Pfeilspitze)',
        },
      },
      CONTROLS: {
        NAME: 'Bedienelemente',
        USE_LEFTHAND_MODUS: 'Linkshänder-Modus nutzen',
      },
      THEMING: {
        DARK: 'Dunkel',
        LIGHT: 'Hell',
        NAME: 'Theming',
        STANDARD: 'Standard',
      },
    },
    TITLE: 'Darstellung',
  },
  HELP_CO: {
    INTRO_TEXT:
      'Hier finden Sie die Schnellübersicht zur Bedienung von Marlevo, die Nutzungsbedingungen, die ' +
      'Datenschutzbestimmungen und das Impressum. Und wenn eine Frage offen bleibt, erreichen Sie uns über den Kontakt.',
    TITLE: 'Hilfe & Co.',
  },
  IMPRINT: {
    AGENCY: 'Konzeption, Gestaltung und technische Umsetzung',
    APP: 'Marlevo',
    EMAIL: 'E-Mail',
    PHONE: 'Telefon',
    MAPLICENCE: 'Lizenz der Marlevo-Seekarten',
    MAPLICENCE_TEXT:
      'Die Seekarten wurden von der Marlevo Kartographie aus den amtlichen Daten der nationalen hydrographischen Dienste ' +
      'erstellt (Lizenznummern: Deutschland 0000/00, Dänemark 00-0000, Schweden 00-000000).',
    MAPLICENCE_WARNING:
      'WARNING: No national hydrographic office has verified this product or the information it contains, and none ' +
      'accepts liability for its accuracy or completeness. Nor does any of them warrant that this product satisfies ' +
      'national or international regulations regarding the use of appropriate products for navigation.',
    NAUTICAL_MENTORING: 'Maritime Beratung',
    PUBLISHER: 'Herausgeber und alle Rechte bei',
    SUPPORT: 'Kontaktmöglichkeiten',
    THIRD_PARTY: {
      INTRO_TEXT:
        'Marlevo baut auf quelloffener Software auf. Wir danken den Autorinnen und Autoren der unten aufgeführten ' +
        'Projekte herzlich für ihre Arbeit und dafür, dass sie sie mit allen teilen.',
      TITLE: 'Verwendete Software Dritter',
    },
    TITLE: 'Impressum',
    WWW: 'Internet',
  },
  INSOMNIA: {
    APPLY_ERROR: {
      TITLE: 'Bildschirmeinstellung nicht übernommen',
      KEEP_AWAKE_REFUSED:
        'Das Gerät erlaubt gerade nicht, den Bildschirm eingeschaltet zu lassen, etwa im Energiesparmodus. ' +
        'Der Bildschirm kann sich nach längerer Inaktivität ausschalten.',
      KEEP_AWAKE_FAILED:
        'Wegen eines Fehlers des Geräts kann der Bildschirm nicht eingeschaltet bleiben. ' +
        'Er kann sich nach längerer Inaktivität ausschalten.',
      ALLOW_SLEEP_FAILED:
        'Wegen eines Fehlers des Geräts bleibt der Bildschirm vorerst eingeschaltet. ' +
        'Nach einem Neustart der App schaltet er sich wieder von selbst aus.',
    },
    SAVE_ERROR: {
      TITLE: 'Einstellung nicht gespeichert',
      STORAGE_FULL:
        'Die Einstellung „Bildschirm niemals ausschalten“ konnte nicht gespeichert werden, weil der Speicher des ' +
        'Geräts voll ist. Sie gilt bis zum nächsten Start der App.',
      FAILED:
        'Die Einstellung „Bildschirm niemals ausschalten“ konnte nicht gespeichert werden. ' +
        'Sie gilt bis zum nächsten Start der App.',
    },
  },
  INSTRUCTIONS: {
    TITLE: 'Schnellübersicht',
  },
  MAINMENU: {
    TITLE: 'Hauptmenü',
    OFFERS_READ_ERROR: 'Die Angebote konnten nicht aus dem Gerätespeicher gelesen werden.',
    OFFERS_SLIDER_ERROR: 'Die Angebote können ohne Verbindung zum Server gerade nicht angezeigt werden.',
    OFFERS_FEED_ERROR:
      'Neue Angebote werden nicht mehr angezeigt: der Gerätespeicher meldet einen Fehler. Ein Neustart der Anwendung versucht es erneut.',
  },
  MYCONTENT: {
    LIST_DIVIDERS: {
      BUYINGS: 'Meine Käufe',
    },
    STATUS: {
      ACTIVE: 'aktiv.',
      BUYED: 'gekauft,',
      CANCEL_DOWNLOAD: 'Installation wird abgebrochen…',
      DOWNLOADING: 'wird installiert…',
      NOT_DOWNLOADED: 'nicht installiert.',
      OCEAN_CHART: 'aktiv; nicht deinstallierbar.',
      PREPARE_DOWNLOAD: 'wird für die Installation vorbereitet…',
      TITLE: 'Status',
    },
    TITLE: 'Meine Inhalte',
    TYPES: {
      FUNCTION: 'Funktion',
      MAP: 'Kartenmaterial',
    },
  },
  MYSTATUS: {
    LIST_TITLE: 'Elemente für Mein Status konfigurieren',
    TITLE: 'Mein Status konfigurieren',
  },
  NOTIFICATIONS: {
    INSTALL: {
      START: { TITLE: '{{ name }} wird installiert…' },
      SUCCESS: { TITLE: '{{ name }}\u00a0erfolgreich installiert.' },
      ERROR: {
        STORAGE_FULL:
          'Nicht genügend Speicherplatz: {{ name }} konnte nicht installiert werden. Geben Sie Speicher auf dem Gerät frei und installieren Sie die Karte erneut.',
        STORAGE_DENIED: 'Kein Zugriff auf den Speicher des Geräts: {{ name }} konnte nicht installiert werden.',
        BAD_ARCHIVE: 'Beschädigte oder ungültige Kartendatei: {{ name }} wurde nicht installiert.',
        SERVER: 'Fehler {{ status }} vom Kartenserver: {{ name }} wurde nicht installiert. Bitte versuchen Sie es später erneut.',
        UNKNOWN: '{{ name }} konnte nicht installiert werden.',
      },
      PERSIST_ERROR: {
        TITLE:
          'Die Liste der installierten Karten konnte nicht gespeichert werden: nicht genügend Speicherplatz. Ihre Karten bleiben installiert; das Speichern wird wiederholt.',
      },
    },
    UNINSTALL: {
      SUCCESS: { TITLE: 'Deinstallation abgeschlossen.' },
      ERROR: { TITLE: 'Fehler bei Deinstallation.' },
    },
    CANCEL: {
      SUCCESS: { TITLE: 'Karteninstallation abgebrochen.' },
      ERROR: { TITLE: 'Fehler beim Abbrechen der Karteninstallation.' },
    },
    CODE_LOAD_ERROR: {
      TITLE:
        'Dieser Teil der App konnte nicht geladen werden: es besteht keine Verbindung. Bitte versuchen Sie es erneut, sobald eine Verbindung besteht.',
    },
    THEME: {
      LOAD_ERROR: {
        TITLE:
          'Das gewählte Farbschema konnte nicht geladen werden: die Datei fehlt oder ist beschädigt, oder es besteht keine Verbindung. Die App zeigt das Standard-Farbschema.',
      },
    },
  },
  SETTINGS: {
    TITLE: 'Einstellungen',
    UNITS: {
      VALUE_TOO_LARGE: 'Dieser Wert ist zu groß; bitte geben Sie einen kleineren Wert an.',
    },
  },
  SHOP: {
    ARTICLE: {
      BUYED: 'Gekauft',
      FILESIZE: 'Dateigröße',
      UPDATE: 'Satz aktualisieren',
    },
    INSTALL: {
      PENDING: 'Download vorbereitet und in der Warteschlange…',
      DOWNLOAD: 'Teil {{ current }}\u00a0von {{\u00a0total }} wird geladen…',
      UNCOMPRESS: 'Teil {{ current }}\u00a0von {{\u00a0total }} wird installiert…',
    },
    LOADING: 'Die Inhalte des Shops werden geladen…',
    LOADING_ERROR_INFO:
      'Die Inhalte des Shops konnten nicht geladen werden. Stellen Sie bitte sicher, dass eine aktive Datenverbindung ' +
      'besteht oder versuchen Sie es später erneut.',
    LOADING_ERROR_TITLE: 'Shop nicht erreichbar',
    TITLE: 'Shop',
  },
  // Shop screens: why the catalogue could not be loaded.
  SHOP_FAILURE: {
    OFFLINE: 'Keine Verbindung zum Server.',
    SERVER: 'Der Server hat mit dem Fehler {{ status }} geantwortet.',
    BAD_ANSWER: 'Der Server hat eine unlesbare Antwort geschickt.',
  },
  STARTUP_MODAL: {
    TITLE: 'W A R N U N G',
    CONTENT:
      'Marlevo ist eine Navigationshilfe und kein Ersatz für die gesetzlich vorgeschriebene Navigationsausrüstung an Bord. ' +
      'Der Anbieter übernimmt keine Haftung für Risiken, die sich aus der Nutzung der App ergeben.' +
      '<br><br>' +
      'Mit der Nutzung der App akzeptieren Sie die <a class="call-gotoTerms">Nutzungsbedingungen</a> ' +
      'und die <a class="call-gotoDataPrivacy">Daten&shy;schutz&shy;erklärung</a>.',
    BUTTON: 'Einverstanden',
  },
  TERMS: {
    TITLE: 'Nutzungsbedingungen',
  },
  THEME: {
    SAVE_ERROR: {
      TITLE: 'Einstellung nicht gespeichert',
      STORAGE_FULL:
        'Das gewählte Farbschema konnte nicht gespeichert werden, weil der Speicher des Geräts voll ist. ' +
        'Es gilt bis zum nächsten Start der App.',
      FAILED: 'Das gewählte Farbschema konnte nicht gespeichert werden. Es gilt bis zum nächsten Start der App.',
    },
  },
  TRACK: {
    CONFIRM_STOP: {
      TITLE: 'Aktuelles Tracking beenden?',
      MESSAGE:
        'Wollen Sie das aktuelle Tracking wirklich beenden? Eine Fortsetzung ist nicht möglich.',
    },
    CONFIRM_REMOVE: {
      TITLE: 'Track löschen?',
      MESSAGE: 'Wollen Sie den Track "{{track.name}}" unwiderruflich löschen?',
    },
    ERRORS: {
      CREATE_TITLE: 'Aufzeichnung nicht gestartet',
      CREATE: 'Der Track konnte nicht angelegt werden. Bitte versuchen Sie es erneut.',
      UPDATE_TITLE: 'Track nicht gespeichert',
      UPDATE:
        'Die Änderung konnte nicht gespeichert werden. Die Liste zeigt den gespeicherten Stand.',
      REMOVE_TITLE: 'Track nicht gelöscht',
      REMOVE: 'Der Track konnte nicht gelöscht werden. Die Liste zeigt den gespeicherten Stand.',
    },
    REMOVAL: {
      INCOMPLETE_TITLE: 'Löschen nicht abgeschlossen',
      INCOMPLETE:
        'Ein gelöschter Track konnte noch nicht ganz aus dem Speicher entfernt werden. Das wird beim nächsten ' +
        'Start fortgesetzt; in der Liste erscheint er nicht mehr.',
    },
    STORAGE: {
      FULL_TITLE: 'Gerätespeicher voll',
      REFUSED_TITLE: 'Track wird nicht gespeichert',
      INCOMPLETE_TITLE: 'Track unvollständig gespeichert',
      RECORDING_FULL:
        'Der Speicher des Geräts ist voll. Die Aufzeichnung läuft weiter, die neuen Punkte werden gespeichert, ' +
        'sobald wieder Platz frei ist – zum Beispiel nach dem Löschen alter Tracks.',
      RECORDING_REFUSED:
        'Die Punkte der Aufzeichnung konnten nicht gespeichert werden. Die Aufzeichnung läuft weiter, ' +
        'das Speichern wird alle paar Sekunden erneut versucht.',
      UNSTORED_ONE:
        'Ein Punkt der Aufzeichnung konnte nicht gespeichert werden und fehlt im Track.',
      UNSTORED_MANY:
        '{{ count }} Punkte der Aufzeichnung konnten nicht gespeichert werden und fehlen im Track.',
    },
    COLORS: {
      BLACK: 'Schwarz',
      BLUE: 'Blau',
      ORANGE: 'Orange',
      PURPLE: 'Violett',
      RED: 'Rot',
    },
  },
  UNITS: {
    ANGLE: {
      DEGREE_LONG: 'Grad',
      DEGREE: '°',
    },
    DISTANCES: {
      CABLE: 'kbl',
      CABLE_LONG: 'Kabel (1/10 sm)',
      FEET: 'ft',
      FEET_LONG: 'Fuß (ft)',
      KILOMETER: 'km',
      KILOMETER_LONG: 'Kilometer (km)',
      METER: 'm',
      METER_LONG: 'Meter (m)',
      MILE: 'm',
      MILE_LONG: '(Land-)Meile (m)',
      NAME: 'Distanzen',
      NAME_LONG_DISTANCES: 'Weite Distanzen',
      NAME_SHORT_DISTANCES: 'Kurze Distanzen (kleiner als 1sm)',
      SEAMILE: 'sm',
      SEAMILE_LONG: 'Seemeile (sm)',
    },
    SPEED: {
      KILOMETERS_PER_HOUR: 'km/h',
      KILOMETERS_PER_HOUR_LONG: 'Kilometer pro Stunde (km/h)',
      KNOTS: 'kn',
      KNOTS_LONG: 'Knoten (kn; sm/h)',
      MILES_PER_HOUR: 'm/h',
      MILES_PER_HOUR_LONG: '(Land-)Meilen pro Stunde (m/h)',
      NAME: 'Geschwindigkeiten',
    },
  },
  VALUES: {
    COG: 'KüG',
    COG_LONG: 'Kurs über Grund (KüG)',
    GPS: 'GPS',
    GPS_LONG: 'Position über Globales Positionsbestimmungssystem (GPS)',
    SOG: 'FüG',
    SOG_LONG: 'Fahrt über Grund (FüG)',
    TIME: 'Uhrzeit',
  },
};

/** The second language; empty, nothing is looked up in it. */
export const EN = {};
