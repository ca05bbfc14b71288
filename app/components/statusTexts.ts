/** Texts of the waiting, failed and refused states that several screens and components show alike. */
export const LOADING = '正在加载';
export const LOADING_DATA = '正在加载数据...';
export const QUERYING_DATA = '正在查询数据...';
export const RELOAD = '重新加载';
export const CAMERA_REFUSED = '未获取相机权限，请先授权。';
export const EMPTY_FILE = '文件内容为空，不能上传';
