/**
 * The pictures of the editor's toolbar tools, in the shape of the kit's own
 * icon table. The build hands this table to the kit's theme in place of its
 * full one (a picture for every tool the kit has, most of which the toolbar
 * never shows); a tool added to the toolbar needs its picture here.
 */
import alignCenter from 'quill/assets/icons/align-center.svg?raw';
import alignJustify from 'quill/assets/icons/align-justify.svg?raw';
import alignLeft from 'quill/assets/icons/align-left.svg?raw';
import alignRight from 'quill/assets/icons/align-right.svg?raw';
import code from 'quill/assets/icons/code.svg?raw';
import color from 'quill/assets/icons/color.svg?raw';
import image from 'quill/assets/icons/image.svg?raw';
import italic from 'quill/assets/icons/italic.svg?raw';
import underline from 'quill/assets/icons/underline.svg?raw';

export default {
  align: { '': alignLeft, center: alignCenter, right: alignRight, justify: alignJustify },
  'code-block': code,
  color,
  image,
  italic,
  underline,
};
