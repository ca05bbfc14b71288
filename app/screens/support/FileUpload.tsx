/*
 * Shows a record's attachments grouped by class and, when editing, uploads new files and deletes
 * stored ones. load fetches the classes into dataFileArray, from which the tiles are drawn and
 * which the checks on the ref read through classes. Adding runs in steps: onAdd notes the class
 * and opens the sheet, a picker or the document manager returns files, and addFile tests each one,
 * shows it and sends it. The upload's answer then puts the id on the record, reloads the list or
 * takes the tile away. A deletion reaches the screen through a reload.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cameraGranted } from '@/components/cameraPermission';
import { CommonImage } from '@/components/CommonImage';
import { MediaChoiceSheet, type MediaChoiceSheetHandle } from '@/components/MediaChoiceSheet';
import { CAMERA_REFUSED } from '@/components/statusTexts';
import { Toast } from '@/components/Toast';
import { PublicModule } from '@/native/PublicModule';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps, FileUploadSettings } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import type { AttachmentAnswer, HttpResult } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { FileUploadService } from '@/net/FileUploadService';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

import {
  type AttachmentClass,
  type AttachmentFile,
  canAdd,
  checkupMinFileNum,
  checkupRequeired,
  documentPicture,
  fileAddress,
  filesOf,
  isStored,
  nameFromPath,
  type PickedFile,
  refusalOf,
  shownName,
  VIDEO_PICTURE,
  viewerEntries,
} from './attachments';

/** Embedded, the settings come as props; opened as a route, as its parameters. */
export type FileUploadProps = FileUploadSettings & Partial<AppScreenProps<'FileUpload'>>;

/**
 * What an owner can ask before submitting; both answers are worked out from the classes as last
 * rendered, files still being sent included.
 */
export type FileUploadHandle = {
  checkupRequeired(): boolean;
  checkupMinFileNum(): string;
};

const UPLOAD_FAILED = '上传失败，请重试';

/**
 * The stored file's id of an upload's answer, or the text to show: the service's own for a refusal or for a
 * success that names no stored file, the fixed one for a failed request.
 */
function storedOf(result: HttpResult<AttachmentAnswer>): { id: string | number } | { refusal: string } {
  // Just the first entry of the answer is looked at, since addFile sends one file per request. A
  // failed result or absent data gives undefined and so falls through to the text.
  const first: unknown = result.ok ? result.value.data?.[0] : undefined;
  const id = (first as { id?: unknown } | undefined)?.id;
  // A numeric 0 is a valid id, which is why the test goes by type and not by truthiness; an empty
  // string is not one.
  if ((typeof id === 'string' || typeof id === 'number') && id !== '') return { id };
  // only a refusal carries texts of the service
  const msg = result.ok ? result.value.msg : result.error.texts.msg;
  // A text of blanks alone counts as none and gives way to the fixed one.
  return { refusal: msg !== undefined && msg.trim() !== '' ? msg : UPLOAD_FAILED };
}

/**
 * The attachments of a business record, class by class: tiles of pictures, videos and documents, with adding
 * and deleting in editing mode. Embedded with its settings, or opened as a route with them as parameters.
 */
export const FileUpload = forwardRef<FileUploadHandle, FileUploadProps>(function FileUpload(props, ref) {
  const styles = useStyles();
  // Props win over route parameters. withoutRoute leaves out undefined props, as spreading them
  // would overwrite a parameter that is set.
  const settings = { ...props.route?.params, ...withoutRoute(props) };
  const { showState = 1, fjpch, ywlx, ctype, id } = settings;
  // Converted first, so '1' from a route parameter also means editing; with no value given the
  // default of 1 applies.
  const editing = Number(showState) === 1;
  const [dataFileArray, setDataFileArray] = useState<AttachmentClass[]>([]);
  // Mirrors the state on each render, so code that runs later, such as the handle's checks, reads
  // the current list and not the one of an older closure.
  const classes = useRef<AttachmentClass[]>([]);
  classes.current = dataFileArray;
  // The class whose add tile was pressed, with its position below. Both are set by onAdd and read
  // by addFile once the picker returns; they are refs because nothing drawn depends on them.
  const dataFile = useRef<AttachmentClass | null>(null);
  // Stays -1 until an add tile has been pressed, and addFile does nothing while it is negative.
  const parentIndex = useRef(-1);
  const sheet = useRef<MediaChoiceSheetHandle>(null);
  /** How many lists the service gave: one given while a file was sent lacks that file. */
  const lists = useRef(0);
  const scope = useScreenScope();

  useImperativeHandle(ref, () => ({
    checkupRequeired: () => checkupRequeired(classes.current),
    checkupMinFileNum: () => checkupMinFileNum(classes.current),
  }));

  // Replaces the whole list with the service's, local records of running uploads included. When
  // the query fails, the list on screen stays as it was and a message tells of it.
  const load = useCallback(() => {
    void scope.run(FileUploadService.fileQuery(ywlx, ctype, fjpch)).then((result) => {
      if (result.ok) {
        // Counted on success alone: after a failed reload the local records are still in the list,
        // so their uploads can still be settled in place.
        lists.current += 1;
        setDataFileArray((result.value.result ?? []) as AttachmentClass[]);
      } else if (result.error.kind === 'refused') {
        scope.toast(QUERY_FAILED, Toast.SHORT);
      } else {
        scope.toast('查询附件信息错误!');
      }
    });
  }, [scope, ywlx, ctype, fjpch]);

  useEffect(() => {
    if (classes.current.length === 0) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once when the panel is placed
  }, []);

  /** Puts `next` in the place of the file record (takes the record out when absent). */
  const replaceFile = (record: AttachmentFile, next?: AttachmentFile) =>
    setDataFileArray((list) =>
      list.map((c) =>
        filesOf(c).includes(record)
          ? { ...c, files: filesOf(c).flatMap((f) => (f !== record ? [f] : next ? [next] : [])) }
          : c,
      ),
    );

  /**
   * Tests one picked file against the class, shows its tile at once and sends it. The tile stays only when
   * the service stored the file; a refused or failed upload takes it away with the reason.
   */
  const addFile = (file: PickedFile, filetype: number) => {
    const target = dataFile.current;
    const at = parentIndex.current;
    if (!target || at < 0) return;
    // Tested before anything is shown, so a refused file gets a message but no tile and no
    // request.
    const refusal = refusalOf(target, file);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // This very object goes into the list and into the request. replaceFile finds it again by
    // reference, so putting a copy into the list would leave the tile unsettled when the answer
    // comes.
    const record: AttachmentFile = {
      dictionaryid: target.id,
      path: file.path,
      showname: nameFromPath(file.name ?? file.path),
      filetype,
      ...(file.name ? { fileName: file.name } : {}),
    };
    // The update builds on the latest list, not on the rendered one: when three pictures are
    // picked at once, three calls follow each other before a redraw, and each keeps the records
    // added before it.
    setDataFileArray((list) => list.map((c, i) => (i === at ? { ...c, files: [...filesOf(c), record] } : c)));
    // Remembers the count at sending. If it is 1 here and a deletion reloads the list meanwhile,
    // it is 2 when the answer comes; the record is then no longer in the list, so replacing it
    // would change nothing and load runs instead.
    const listed = lists.current;
    void scope.run(FileUploadService.fileUpload({ fjpch, files: [record], xtajbh: id })).then((result) => {
      const stored = storedOf(result);
      // a list loaded again meanwhile (after a deletion) lacks the file: the service's list has it now
      if ('id' in stored)
        return lists.current === listed ? replaceFile(record, { ...record, id: stored.id }) : load();
      // Without a second argument the record is taken out; if a reload has already dropped it, no
      // class matches and the list stays as it is.
      replaceFile(record);
      scope.toast(stored.refusal);
    });
  };

  const addPicked = (result: ImagePicker.ImagePickerResult, filetype: number) => {
    if (result.canceled) return;
    // The uploads start one after another without waiting, so each tile is settled by its own
    // answer, in whatever order these come.
    for (const asset of result.assets) {
      // A picker may give no file name; addFile then derives the shown name from the path.
      addFile({ path: asset.uri, size: asset.fileSize, name: asset.fileName ?? undefined }, filetype);
    }
  };

  // Takes the picker as a function so that it opens at this moment. A picker that rejects is
  // treated like a cancelled one: no tile and no message.
  const choose = (pick: () => Promise<ImagePicker.ImagePickerResult>, filetype: number) => {
    pick().then(
      (result) => addPicked(result, filetype),
      () => undefined,
    );
  };

  /** The camera asks for its permission right before it opens. */
  const shoot = (pick: () => Promise<ImagePicker.ImagePickerResult>, filetype: number) => {
    void cameraGranted().then((granted) => {
      // The camera picker is not called before the permission is there; a refusal shows its text
      // and leaves the list alone.
      if (granted) choose(pick, filetype);
      else Toast.show(CAMERA_REFUSED);
    });
  };

  const openSelectFile = () => {
    // The sheet is hidden on any answer, also when no document was chosen. The size needs a second
    // native call, so the file is added from that inner callback.
    void FileUploadService.openDocumentManager({}, (ok, name, path) => {
      sheet.current?.hide();
      if (!ok) return;
      PublicModule.getFileSize(path, (size: unknown) => {
        // The native size is read as megabytes and turned into bytes, the unit the pickers give:
        // '1.5' becomes 1572864. Text that does not start with a number gives NaN and is passed on
        // as 0.
        const mb = parseFloat(String(size));
        addFile(
          { path, name: String(name), size: Number.isFinite(mb) ? Math.round(mb * 1024 * 1024) : 0 },
          3,
        );
      });
    });
  };

  const onAdd = (c: AttachmentClass, index: number) => {
    // Both refs must be set before the sheet opens, as whatever is picked from it is added to the
    // class they name.
    dataFile.current = c;
    parentIndex.current = index;
    sheet.current?.show();
  };

  const onDelete = (file: AttachmentFile) => {
    // any answer of the service, a refusal too, shows the list as the service now holds it
    void scope.run(FileUploadService.fileDelete([file])).then((result) => {
      // When the request fails in another way, nothing is reloaded and the tile stays.
      if (result.ok || result.error.kind === 'refused') load();
    });
  };

  const onOpen = (c: AttachmentClass, file: AttachmentFile, index: number) => {
    const type = Number(file.filetype);
    // Documents are opened through the service, with 1 for a file that has an id and 0 for one
    // that has none. Pictures and videos go on to the viewer, which gets the class's entries with
    // the position for pictures and the single address for a video.
    if (type === 3) {
      FileUploadService.openFile(
        fileAddress(file),
        file.id !== undefined && file.id !== null && file.id !== '' ? 1 : 0,
      );
      return;
    }
    NavigationService.navigate('FileDetail', {
      uriArry: viewerEntries(filesOf(c)),
      index,
      mediaType: type,
      uri: fileAddress(file),
    });
  };

  // Fits three tiles in a row. On a window 390 wide the side is about 86.7; three of them with
  // their left margins of 30 take 350, which leaves 40 at the right.
  const side = (Dimensions.get('window').width - 130) / 3;
  const tileSize = { width: side, height: side };

  return (
    <ScrollView testID="FileUpload" style={styles.page}>
      {dataFileArray.map((c, ci) => {
        const files = filesOf(c);
        return (
          <View key={`${String(c.id)}-${ci}`} style={styles.block}>
            <Text style={styles.className}>{String(c.name ?? '')}</Text>
            <View style={styles.tiles}>
              {files.map((f, fi) => (
                <View
                  key={`${fi}-${fileAddress(f)}`}
                  style={[styles.tile, tileSize, !isStored(f) && styles.uploading]}
                >
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${String(c.name ?? '')}附件${fi + 1}`}
                    accessibilityState={{ busy: !isStored(f) }}
                    onPress={() => onOpen(c, f, fi)}
                    style={styles.fill}
                  >
                    <Tile file={f} />
                  </Pressable>
                  {editing && isStored(f) ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`删除${String(c.name ?? '')}附件${fi + 1}`}
                      onPress={() => onDelete(f)}
                      style={styles.delete}
                    >
                      <Image source={require('@/images/file/delete.png')} style={styles.deleteIcon} />
                    </Pressable>
                  ) : null}
                </View>
              ))}
              {editing && canAdd(c) ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`添加${String(c.name ?? '')}`}
                  onPress={() => onAdd(c, ci)}
                  style={[styles.tile, styles.addTile, tileSize]}
                >
                  <Image
                    source={require('@/images/common/icon_add2.png')}
                    style={styles.fill}
                    resizeMode="contain"
                  />
                </Pressable>
              ) : null}
              {!editing && files.length === 0 ? (
                <View style={[styles.tile, tileSize]}>
                  <Image
                    source={require('@/images/common/pic_nodata.png')}
                    style={styles.fill}
                    resizeMode="contain"
                  />
                  <Text style={styles.noFile}>附件未上传</Text>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
      <MediaChoiceSheet
        ref={sheet}
        openCameraPhoto={() =>
          shoot(
            () => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], aspect: [3, 4], quality: 0.8 }),
            1,
          )
        }
        openSelectPhoto={() =>
          choose(
            () =>
              ImagePicker.launchImageLibraryAsync({
                mediaTypes: ['images'],
                allowsMultipleSelection: true,
                quality: 0.8,
              }),
            1,
          )
        }
        openCameraVideo={() => shoot(() => ImagePicker.launchCameraAsync({ mediaTypes: ['videos'] }), 2)}
        openSelectVedio={() =>
          choose(
            () =>
              ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: true }),
            2,
          )
        }
        openSelectFile={openSelectFile}
      />
    </ScrollView>
  );
});

/**
 * Picks the five settings out of the props and skips undefined ones, so neither route nor
 * navigation mixes with the settings.
 */
function withoutRoute(props: FileUploadProps): FileUploadSettings {
  const out: FileUploadSettings = {};
  for (const key of ['showState', 'fjpch', 'ywlx', 'ctype', 'id'] as const) {
    if (props[key] !== undefined) (out as Record<string, unknown>)[key] = props[key];
  }
  return out;
}

/** The face of one file: its picture, or the video or document picture above its shown name. */
function Tile({ file }: { file: AttachmentFile }) {
  const styles = useStyles();
  const type = Number(file.filetype);
  // Videos and documents have no preview of their own here, so an icon and a name on one line
  // stand for them.
  if (type === 2 || type === 3) {
    return (
      <View style={styles.fill}>
        <Image
          source={type === 2 ? VIDEO_PICTURE : documentPicture(file)}
          style={styles.iconPicture}
          resizeMode="contain"
        />
        <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
          {shownName(file)}
        </Text>
      </View>
    );
  }
  const address = fileAddress(file);
  // Web addresses go through CommonImage; others, such as the local path of a file just picked,
  // are drawn by the plain Image.
  return address.startsWith('http') ? (
    <CommonImage source={{ uri: address }} style={styles.fill} />
  ) : (
    <Image source={{ uri: address }} style={styles.fill} />
  );
}

/**
 * The delete button is 44 square and shifted out by 22, half its size, so its centre sits on the
 * tile's top right corner while the icon inside measures 20.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    block: { paddingBottom: 10 },
    className: { marginTop: 20, marginLeft: 30, ...t.subhead, color: CommonColor.textColor },
    tiles: { flexDirection: 'row', flexWrap: 'wrap' },
    tile: { marginLeft: 30, marginTop: 30 },
    fill: { flex: 1, width: '100%', height: '100%' },
    uploading: { opacity: 0.5 },
    addTile: { borderWidth: StyleSheet.hairlineWidth, borderColor: CommonColor.borderColor },
    delete: {
      position: 'absolute',
      top: -22,
      right: -22,
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteIcon: { width: 20, height: 20 },
    iconPicture: { flex: 1, width: '100%' },
    tileName: { ...t.caption, color: CommonColor.textColor, textAlign: 'center' },
    noFile: {
      position: 'absolute',
      bottom: 8,
      left: 0,
      right: 0,
      textAlign: 'center',
      ...t.caption,
      color: t.colors.textGrayColor,
    },
  }),
);
