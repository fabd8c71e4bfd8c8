/*
 * Draws the order and the receipt on screen as they will come out of the printer. The order
 * arrives as a filled template, is split into paragraphs, and each one becomes either styled text
 * or whatever its marker stands for: a picture or the materials list. The receipt arrives as
 * finished texts and is only laid out. Both treat an empty picture value as no picture, and both
 * draw on the same styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, type Tecnico } from '../../core';
import { LocalPhoto, Photo } from '../../ui';
import { materialLine, previewParagraphs, valorSet, type MaterialRow, type Row } from './template';
import type { ReceiptTexts } from './printout';

// What the printing screen shows of the two printouts, in the printer's order.

export const PREVIEW_WIDTH = 295;

/** A picture given as base64 data (or already as a data address). */
const dataUri = (value: unknown): string => {
  // A value without a data head is taken as PNG, so "iVBO" becomes "data:image/png;base64,iVBO"; a
  // value that is not a string gives an address with no data.
  const v = typeof value === 'string' ? value : '';
  return v.startsWith('data:') ? v : `data:image/png;base64,${v}`;
};
/**
 * Null and undefined become the empty string, which the callers test for to skip an element; the
 * number 0 becomes "0" and so counts as present.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

function Picture({ base64, testID }: { base64?: unknown; testID: string }) {
  if (!text(base64)) return null;
  return <Photo testID={testID} source={{ uri: dataUri(base64) }} resizeMode="contain" style={s.picture} />;
}

function FilePicture({ uri, testID }: { uri?: unknown; testID: string }) {
  if (!text(uri)) return null;
  return <LocalPhoto testID={testID} source={{ uri: text(uri) }} resizeMode="contain" style={s.picture} />;
}

/**
 * Indexed by a paragraph's align number, so the order must stay that of Align: 0 left, 1 centre, 2
 * right.
 */
const ALIGN = ['left', 'center', 'right'] as const;

function Materials({ materiais, ordemMat }: { materiais: MaterialRow[]; ordemMat: unknown }) {
  if (materiais.length === 0) return null;
  const withValor = valorSet(ordemMat);
  return (
    <View testID="preview-materiais">
      {materiais.map((row, i) => {
        // The price parts follow the printer's three columns. The first is drawn as an empty
        // spacer, and the total loses its leading equals sign: "=  R$ 10,00" shows as "R$ 10,00".
        const { line, price } = materialLine(row, withValor);
        return (
          <View key={i}>
            <Text style={s.text}>{line}</Text>
            {price ? (
              <View style={s.columns}>
                <View style={s.col1} />
                <Text style={[s.text, s.col2, s.center]}>{price[1]}</Text>
                <Text style={[s.text, s.col2, s.right]}>{price[2].replace(/^=\s*/, '')}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface OrderPreviewProps {
  filled: string;
  materiais: MaterialRow[];
  ordemMat: unknown;
  config: Row;
  dadosOS: Row;
  tecnico: Tecnico | Row;
}

/** The filled template, one element per paragraph. */
export function OrderPreview({ filled, materiais, ordemMat, config, dadosOS, tecnico }: OrderPreviewProps) {
  return (
    <View style={s.card} testID="preview-os">
      {previewParagraphs(filled).map((p, i) => {
        // The runs are nested in one outer text so that bold and normal parts flow and wrap
        // together as a single paragraph.
        if (p.kind === 'text') {
          return (
            <Text key={i} style={[s.text, { textAlign: ALIGN[p.align] }]} testID={`preview-p-${i}`}>
              {p.runs.map((r, j) => (
                <Text key={j} style={r.bold ? s.bold : undefined}>
                  {r.text}
                </Text>
              ))}
            </Text>
          );
        }
        // The logo and the technician's signature are held as base64 data, while the two
        // signatures in dadosOS are file addresses, hence the two picture components.
        switch (p.marker) {
          case '#EMPRESA_LOGO#':
            // The logo's place stays even without a logo.
            return (
              <View key={i} style={s.picture}>
                <Picture base64={config.SITE_LOGO_APP} testID="preview-logo" />
              </View>
            );
          case '#OS_CLIENTE_ASSINATURA#':
            return <FilePicture key={i} uri={dadosOS.assinatura_cliente} testID="preview-assinatura-cliente" />;
          case '#OS_ASSINATURA_INICIAL#':
            return <FilePicture key={i} uri={dadosOS.assinatura_inicial} testID="preview-assinatura-inicial" />;
          case '#OS_TECNICO_ASSINATURA#':
            return <Picture key={i} base64={tecnico.user_assinatura} testID="preview-assinatura-tecnico" />;
          case '#MATERIAIS_UTILIZADOS#':
            return <Materials key={i} materiais={materiais} ordemMat={ordemMat} />;
        }
        return null;
      })}
    </View>
  );
}

/** The receipt as it prints, with the description's line breaks left out. */
export function ReceiptPreview({ texts, logo, signature }: { texts: ReceiptTexts; logo: unknown; signature: unknown }) {
  // The title is trimmed because its text carries the printer's line end. The signer's name
  // appears only together with a signature, as on paper.
  return (
    <View style={s.card} testID="preview-recibo">
      <Text style={[s.text, s.center, s.bold]}>{texts.title.trim()}</Text>
      <Text style={[s.text, s.center]}>{texts.company}</Text>
      <Picture base64={logo} testID="preview-recibo-logo" />
      <Text style={s.text} testID="preview-recibo-descricao">
        {texts.description}
      </Text>
      <Text style={[s.text, s.right, s.place]}>{texts.place}</Text>
      {text(signature) ? (
        <View>
          <Picture base64={signature} testID="preview-recibo-assinatura" />
          <Text style={[s.text, s.center]}>{texts.signer}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pictures have a fixed height and are drawn with "contain", so their proportions survive. The
 * columns share the card's inner width of about 275 as 1:2:2, roughly 55, 110 and 110.
 */
const s = StyleSheet.create({
  card: {
    width: PREVIEW_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#fff',
    padding: 10,
    marginVertical: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
  },
  text: { color: '#000', fontSize: 13 },
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  place: { marginTop: 14 },
  picture: { width: '100%', height: 100 },
  columns: { flexDirection: 'row' },
  col1: { flex: 1 },
  col2: { flex: 2 },
});
