import { useFocusEffect } from '@react-navigation/native';
import { memo, startTransition, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MyText } from '../../components/MyText';
import { asText } from '../../lib/asText';
import { isObject } from '../../lib/objects';
import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import type { Documento, Usuario } from '../../session/types';
import { useTypography } from '../../theme/typography';

function documentosDo(usuario: Usuario | undefined): Documento[] {
  const lista: unknown = usuario?.documentos;
  return Array.isArray(lista) ? (lista.filter(isObject) as Documento[]) : [];
}

const LinhaDocumento = memo(function LinhaDocumento({ documento }: { documento: Documento }) {
  const human = useTypography();
  return <MyText style={[human.body, styles.documento]}>{asText(documento.nome)}</MyText>;
});

function chaveDoDocumento(documento: Documento, posicao: number): string {
  return `${posicao}|${String(documento.nome)}`;
}

/**
 * The profile's pending documents: those of the record, asked for again each time the screen is
 * shown. The answer lands in the record; only this list is drawn again when it comes.
 */
export function DocumentosPendentes() {
  const human = useTypography();
  // Bumped when the documents request completes, so the list is read from the record again.
  const [, setLeitura] = useState(0);

  useFocusEffect(
    useCallback(() => {
      let mostrada = true;
      Api.documentos
        .get()
        .catch((falha: unknown) => console.log(falha))
        .finally(() => {
          if (mostrada) startTransition(() => setLeitura((leitura) => leitura + 1));
        });
      return () => {
        mostrada = false;
      };
    }, []),
  );

  // A student has a few pending documents at most: drawn in a plain list, without the
  // machinery of a virtualized one, which the screen's first frame would wait for.
  const documentos = documentosDo(LoginSession.usuario);
  if (documentos.length === 0) {
    return <MyText style={[human.body, styles.semDocumentos]}>Nenhum documento pendente</MyText>;
  }
  return documentos.map((documento, posicao) => (
    <LinhaDocumento key={chaveDoDocumento(documento, posicao)} documento={documento} />
  ));
}

const styles = StyleSheet.create({
  documento: {
    paddingHorizontal: 28,
  },
  semDocumentos: {
    paddingHorizontal: 28,
    marginLeft: -12,
  },
});
