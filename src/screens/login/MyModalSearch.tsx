/*
 * Shows a dialog in which a city is searched for and tapped, and hands the tapped city's url and
 * display name to the owner at once. The component keeps its own copy of the list, the search text
 * and the filtered rows; typing and tapping both recompute the rows from the full list. Visibility
 * belongs to the owner, which is asked to change it through a callback. Closing neither confirms
 * nor undoes anything, since the choice was already handed over on the tap.
 */
import { memo, useCallback, useId, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { MyText } from '../../components/MyText';
import { foldForSearch, searchLength } from '../../lib/foldForSearch';
import type { CidadeItem } from '../../services/cidades';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { cityDisplayName } from './cityDisplayName';
import { SearchField } from './SearchField';
import { Feather } from '../../components/icons';

export interface MyModalSearchProps {
  /**
   * Read at the first mount only, so it must already hold the cities by then.
   */
  data: CidadeItem[];
  isVisible: boolean;
  /**
   * Receives the wanted visibility; the dialog stays as it is until the owner passes a new
   * `isVisible`.
   */
  setChangeVisible: (visible: boolean) => void;
  /**
   * Called on every tap together with `fillSelectedCity`, so the owner may get several choices
   * before the dialog closes.
   */
  fillSelectedUrl: (url: string) => void;
  fillSelectedCity: (cidade: string) => void;
}

/** Below this many typed characters (spaces aside) the list would hold nearly every city. */
export const MIN_BUSCA = 3;
/**
 * Used by both the row style and `getItemLayout`. The two have to agree, or the list would compute
 * positions that differ from where the rows really are.
 */
const ROW_HEIGHT = 46;

/**
 * The cities whose directory name or display name holds the search, both folded: the directory
 * spells "SERRAVINHA" where the student reads and types "Serra Vinha".
 */
function filtra(lista: CidadeItem[], texto: string): CidadeItem[] {
  // Folded once, outside the loop. An empty result would match every city, because every text
  // includes the empty one; the short-search check in the render keeps that full list off the
  // screen.
  const busca = foldForSearch(texto);
  return lista.filter((cidade) => {
    // A missing name is turned into an empty text, so the folding always gets a string.
    const name = String(cidade.name ?? '');
    return (
      foldForSearch(name).includes(busca) || foldForSearch(cityDisplayName(name)).includes(busca)
    );
  });
}

interface LinhaCidadeProps {
  cidade: CidadeItem;
  selected: boolean;
  onPress: (cidade: CidadeItem) => void;
}

const LinhaCidade = memo(function LinhaCidade({ cidade, selected, onPress }: LinhaCidadeProps) {
  const nome = cityDisplayName(cidade.name);
  const styles = useStyles();
  const palette = usePalette();
  return (
    <TouchableOpacity
      onPress={() => onPress(cidade)}
      accessibilityRole="button"
      accessibilityLabel={nome}
      accessibilityState={{ selected }}
      style={styles.row}
    >
      <MyText style={styles.rowText} numberOfLines={1}>
        {nome}
      </MyText>
      {selected ? (
        <Feather
          name="check-circle"
          size={18}
          color={palette.good}
          accessibilityLabel="Cidade escolhida"
        />
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * Ids must be unique in the list: they key the rows here, and the tap handler compares them to
 * decide which city is marked.
 */
const keyExtractor = (cidade: CidadeItem) => String(cidade.id);
/**
 * With a fixed height the list can place any row without measuring it: the row at index 3 starts
 * at 46 * 3 = 138.
 */
const getItemLayout = (_data: ArrayLike<CidadeItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function MyModalSearch({
  data,
  isVisible,
  setChangeVisible,
  fillSelectedUrl,
  fillSelectedCity,
}: MyModalSearchProps) {
  const styles = useStyles();
  // Ties the dialog to its heading, so that assistive technology announces the dialog by the title
  // text.
  const idDoTitulo = useId();
  // The list is taken once; later changes of `data` are not followed.
  const [cidades, setCidades] = useState<CidadeItem[]>(() => data);
  const [busca, setBusca] = useState('');
  // Derived from `cidades` and `busca`, so whatever changes either of them must filter again. It
  // starts as the whole list, which stays hidden while the search is empty.
  const [mostradas, setMostradas] = useState<CidadeItem[]>(() => data);

  // Filters with `texto` and not with `busca`, which still holds the previous text until the next
  // render.
  const filterList = (texto: string) => {
    setBusca(texto);
    setMostradas(filtra(cidades, texto));
  };

  const getClickSeletedCompany = useCallback(
    (tocada: CidadeItem) => {
      // Copies every city with a fresh flag, so at most the tapped id ends up marked and the
      // objects passed in by the owner are left unchanged. Tapping id 3 after id 2 clears 2 and
      // sets 3 in the same pass.
      const novas = cidades.map((cidade) => ({ ...cidade, selected: cidade.id === tocada.id }));
      setCidades(novas);
      // The rows on screen are the old objects, without the new mark, until the updated list is
      // filtered again with the current search.
      setMostradas(filtra(novas, busca));
      fillSelectedUrl(tocada.url);
      fillSelectedCity(cityDisplayName(tocada.name));
    },
    [cidades, busca, fillSelectedUrl, fillSelectedCity],
  );

  const renderComponent: ListRenderItem<CidadeItem> = ({ item }) => (
    <LinhaCidade cidade={item} selected={item.selected} onPress={getClickSeletedCompany} />
  );

  // The search text and the mark live in this component and not inside the `Modal`, so they
  // survive closing for as long as the owner keeps it mounted. The results area has three states:
  // empty below the minimum length, a message when nothing matches, otherwise the list. Taps
  // persist over the keyboard so that the first touch on a row selects it instead of only
  // dismissing the keyboard.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // Escape on the web, the back button on Android: as "CONFIRMAR", with the city chosen so far.
      onRequestClose={() => setChangeVisible(false)}
      aria-labelledby={idDoTitulo}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.backdrop}
      >
        <View style={styles.dialog}>
          <View style={styles.titleBand}>
            <MyText style={styles.title} accessibilityRole="header" nativeID={idDoTitulo}>
              Busque por sua Cidade
            </MyText>
          </View>
          <SearchField
            icon="search"
            stateValue={busca}
            changeText={filterList}
            placeholder="Digite o nome do município..."
            style={styles.search}
          />
          <View style={styles.results}>
            {searchLength(busca) < MIN_BUSCA ? null : mostradas.length === 0 ? (
              <View style={styles.nenhuma}>
                <MyText style={styles.nenhumaTexto} accessibilityLiveRegion="polite">
                  Nenhuma cidade encontrada
                </MyText>
              </View>
            ) : (
              <FlatList
                data={mostradas}
                renderItem={renderComponent}
                keyExtractor={keyExtractor}
                getItemLayout={getItemLayout}
                keyboardShouldPersistTaps="always"
              />
            )}
          </View>
          <TouchableOpacity
            onPress={() => setChangeVisible(!isVisible)}
            accessibilityRole="button"
            style={styles.confirm}
          >
            <MyText style={styles.confirmText}>CONFIRMAR</MyText>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The results area is 50 high and a row 46, so one city is fully visible at a time and the others
 * are reached by scrolling. The fixed height also keeps the dialog from changing size between the
 * empty, message and list states.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.3)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialog: {
      width: '90%',
      backgroundColor: palette.surface,
      borderRadius: 4,
      overflow: 'hidden',
    },
    titleBand: {
      backgroundColor: palette.primary,
      paddingVertical: 16,
      paddingHorizontal: 16,
    },
    title: {
      fontSize: 23,
      color: palette.onPrimary,
      fontFamily: Theme.font.light,
    },
    search: {
      margin: 12,
    },
    results: {
      height: 50,
      marginHorizontal: 12,
      marginBottom: 12,
    },
    // At twice the font size the one line of a row still fits its height.
    row: {
      height: ROW_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 8,
    },
    rowText: {
      flex: 1,
      fontSize: 18,
    },
    nenhuma: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    nenhumaTexto: {
      fontSize: 16,
      color: palette.mutedText,
    },
    confirm: {
      minHeight: 40,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    confirmText: {
      color: palette.onPrimary,
      fontSize: 18,
    },
  }),
);
