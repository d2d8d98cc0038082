// Writes the roulette page's ten language sheets (src/assets/site/iframe_103/styles/lang-xx.css) from one
// table of words per language: the table box, stage boxes and limit rows as the frame's texts give them,
// and our own words for the board, the bet buttons, the reveal, the roads, the special bets and one label
// per bet area for the payout rows (straights "Num 17", outside bets by name, inside bets by kind and
// numbers). Run it after changing a word: node tools/make-rou-sheets.mjs
import { writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own place, one level up from tools, so the current directory doesn't
 * matter. The styles folder must exist already: writeFileSync creates files, not folders, and
 * throws when the folder is missing.
 */
const out = join(resolve(dirname(fileURLToPath(import.meta.url)), ".."), "src/assets/site/iframe_103/styles");

// The areas' names, as the bet panel builds them: straights, the outside bets, then the number areas.
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Numbers run in triples 1-2-3, 4-5-6 and so on, so a multiple of 3 ends its triple and has no n +
 * 1 beside it. Without this filter the split list would hold 3/4, and the corner list 3/4/6/7,
 * which straddle two triples.
 */
const notTop = (n) => n % 3 !== 0;
/**
 * Pairs of a kind (a key of each language's kinds) and its number sets. Each set is in ascending
 * order, which both the class name and the shown text in sheet() rely on. Range ends are the last
 * starting values that stay within 36: the last corner is 32, 33, 35, 36 and the last six-line
 * starts at 3 * 10 + 1 = 31. Splits come in three entries: 24 within a triple, 33 between triples
 * and 3 with zero. Sets with zero are written out because the triple arithmetic does not reach it.
 * In all there are 108 sets, none of them repeated.
 */
const NUMBER_AREAS = [
  ["street", range(1, 12).map((s) => [3 * s - 2, 3 * s - 1, 3 * s])],
  ["sixLine", range(0, 10).map((i) => range(3 * i + 1, 3 * i + 6))],
  ["corner", range(1, 32).filter(notTop).map((n) => [n, n + 1, n + 3, n + 4])],
  ["split", range(1, 35).filter(notTop).map((n) => [n, n + 1])],
  ["split", range(1, 33).map((n) => [n, n + 3])],
  ["firstFour", [[0, 1, 2, 3]]],
  ["trio", [[0, 1, 2], [0, 2, 3]]],
  ["split", [[0, 1], [0, 2], [0, 3]]],
];
/**
 * Class names of the payout rows, matched by position with every language's outside list, as BADGE
 * is. The three lists must keep one order and length: index 6 is Dozen1_12 here, first-dozen in
 * BADGE and "Dozen1" in the English words.
 */
const OUTSIDE = ["Red", "Black", "Odd", "Even", "Big", "Small", "Dozen1_12", "Dozen13_24", "Dozen25_36", "Column1", "Column2", "Column3"];
/**
 * The same twelve bets in the same order as OUTSIDE, under the class names the bet history box
 * uses. Reordering one list alone would put wrong words on the history badges or on the payout
 * rows, with no error.
 */
const BADGE = ["red", "black", "odd", "even", "big", "small", "first-dozen", "second-dozen", "third-dozen", "first-column", "second-column", "third-column"];

/**
 * Each key becomes the file name lang-key.css and the class .lang-key, and every entry needs the
 * same fields. Arrays are matched by position with selectors in sheet(): stages are countdown,
 * opencard, waiting, attention; limits follow the dialog's rows from the top; parity is odd, even,
 * zero; half is big, small. Keys of board are the ends of #light ids, except Column, whose one
 * text serves all three columns. A list that is too short does not stop the script: the missing
 * text is written as a bare undefined, which is not valid CSS content, so the label fails to show.
 */
const L = {
  cn: {
    guest: "游客", no: "局数", room: "房间号", before: "轮盘", after: "桌", dealer: "荷官", goBet: "返回下注", video: "观看视频",
    stages: ["請下注", "开牌中", "请稍后", "关注荷官"],
    limits: ["双面", "三面", "线注", "角注/四个号码", "街注/三数", "分注", "直接注"],
    outside: ["红", "黑", "单", "双", "大", "小", "第一打", "第二打", "第三打", "第一列", "第二列", "第三列"],
    board: { Dozen1_12: "第一打", Dozen13_24: "第二打", Dozen25_36: "第三打", Small: "1-18", Even: "双", Odd: "单", Big: "19-36", Column: "2赔1" },
    parity: ["单", "双", "零"], half: ["大 19-36", "小 1-18"], dozen: ["第一打", "第二打", "第三打"],
    tabs: ["比例", "热门", "历史"], rates: ["黑", "红", "双", "单", "大", "小", "零"],
    // A function and not a prefix, so that each language can place the number where its grammar
    // wants it. sheet() calls it for 0 to 36, so zero gets this wording too: "号码 0".
    straight: (n) => `号码 ${n}`,
    kinds: { split: "分注", street: "街注", corner: "角注", sixLine: "线注", trio: "三数", firstFour: "四个号码" },
    schematic: "简图", mode: "模式", cancel: "取消", repeat: "重复", confirm: "确认", total: "总投注", odds: "赔率",
    special: ["红色分注", "黑色分注", "零零七", "蛇形注", "随机七码", "黑钻", "邻近注", "尾数注"],
    sectors: ["小号区", "孤注", "大号区", "零区"],
  },
  tw: {
    guest: "遊客", no: "局數", room: "房間號", before: "輪盤", after: "桌", dealer: "荷官", goBet: "返回下注", video: "觀看視頻",
    stages: ["請下注", "開牌中", "請稍後", "關注荷官"],
    limits: ["雙面", "三面", "線注", "角注/四個號碼", "街注/三數", "分注", "直接注"],
    outside: ["紅", "黑", "單", "雙", "大", "小", "第一打", "第二打", "第三打", "第一列", "第二列", "第三列"],
    board: { Dozen1_12: "第一打", Dozen13_24: "第二打", Dozen25_36: "第三打", Small: "1-18", Even: "雙", Odd: "單", Big: "19-36", Column: "2賠1" },
    parity: ["單", "雙", "零"], half: ["大 19-36", "小 1-18"], dozen: ["第一打", "第二打", "第三打"],
    tabs: ["比例", "熱門", "歷史"], rates: ["黑", "紅", "雙", "單", "大", "小", "零"],
    straight: (n) => `號碼 ${n}`,
    kinds: { split: "分注", street: "街注", corner: "角注", sixLine: "線注", trio: "三數", firstFour: "四個號碼" },
    schematic: "簡圖", mode: "模式", cancel: "取消", repeat: "重複", confirm: "確認", total: "總投注", odds: "賠率",
    special: ["紅色分注", "黑色分注", "零零七", "蛇形注", "隨機七碼", "黑鑽", "鄰近注", "尾數注"],
    sectors: ["小號區", "孤注", "大號區", "零區"],
  },
  en: {
    guest: "Guest", no: "No.", room: "Room", before: "Roulette Table", after: "", dealer: "Dealer", goBet: "Go Bet", video: "Video",
    stages: ["Please bet", "Settings", "Please wait", "Follow"],
    limits: ["Red/Black,Odd/Even,Big/Small", "Column/Dozen", "Line", "Triangle/Four Numbers", "Street/Three Numbers", "Separate", "Direct"],
    outside: ["Red", "Black", "Odd", "Even", "Big", "Small", "Dozen1", "Dozen2", "Dozen3", "Column1", "Column2", "Column3"],
    board: { Dozen1_12: "1st 12", Dozen13_24: "2nd 12", Dozen25_36: "3rd 12", Small: "1-18", Even: "EVEN", Odd: "ODD", Big: "19-36", Column: "2 to 1" },
    parity: ["Odd", "Even", "Zero"], half: ["Big 19-36", "Small 1-18"], dozen: ["Dozen1", "Dozen2", "Dozen3"],
    tabs: ["Rate", "Hot", "History"], rates: ["Black", "Red", "Even", "Odd", "Big", "Small", "Zero"],
    // Only the shown text is translated. The class it belongs to is spelled Num17 in every
    // language, so changing "Num" here does not affect the selector.
    straight: (n) => `Num ${n}`,
    kinds: { split: "Split", street: "Street", corner: "Corner", sixLine: "Line", trio: "Trio", firstFour: "First four" },
    schematic: "Schematic", mode: "Mode", cancel: "Cancel", repeat: "Re-bet", confirm: "Confirm", total: "Total bets", odds: "Odds",
    special: ["Red splits", "Black splits", "Zero 07", "Snake", "Random 7", "Black diamond", "Neighbours", "Finals"],
    sectors: ["Thirds", "Orphans", "Neighbours", "Zero"],
  },
  th: {
    guest: "ผู้เข้าชม", no: "ตาที่", room: "เบอร์ห้อง", before: "รูเล็ต", after: "โต๊ะ", dealer: "ดีลเลอร์", goBet: "ปิด", video: "ดูวิดีโอ",
    stages: ["กรุณาวางเดิมพัน", "รอเปิดไพ่", "กรุณารอสักครู่", "ติดตามดีลเลอร์"],
    limits: ["สองหน้า", "สามหน้า", "วางเดิมพันแถว", "วางเดิมพันมุมสี่แยก/สี่เบอร์", "วางเดิมพันสามแยก/สามเบอร์", "วางเดิมพันแยก", "วางเดิมพันตรง"],
    outside: ["แดง", "ดำ", "คี่", "คู่", "สูง", "ต่ำ", "โหลที่ 1", "โหลที่ 2", "โหลที่ 3", "แถวที่ 1", "แถวที่ 2", "แถวที่ 3"],
    board: { Dozen1_12: "โหลที่ 1", Dozen13_24: "โหลที่ 2", Dozen25_36: "โหลที่ 3", Small: "1-18", Even: "คู่", Odd: "คี่", Big: "19-36", Column: "2 ต่อ 1" },
    parity: ["คี่", "คู่", "ศูนย์"], half: ["สูง 19-36", "ต่ำ 1-18"], dozen: ["โหลที่ 1", "โหลที่ 2", "โหลที่ 3"],
    tabs: ["อัตรา", "ฮอต", "ประวัติ"], rates: ["ดำ", "แดง", "คู่", "คี่", "สูง", "ต่ำ", "ศูนย์"],
    straight: (n) => `เบอร์ ${n}`,
    kinds: { split: "แยก", street: "สามเบอร์", corner: "มุม", sixLine: "แถว", trio: "สามเบอร์ศูนย์", firstFour: "สี่เบอร์แรก" },
    schematic: "แผนผัง", mode: "โหมด", cancel: "ยกเลิก", repeat: "เดิมพันซ้ำ", confirm: "ยืนยัน", total: "เดิมพันรวม", odds: "อัตราจ่าย",
    special: ["แยกแดง", "แยกดำ", "ศูนย์ 07", "งู", "สุ่ม 7", "เพชรดำ", "เพื่อนบ้าน", "เลขท้าย"],
    sectors: ["หนึ่งในสาม", "กำพร้า", "เพื่อนบ้าน", "ศูนย์"],
  },
  vi: {
    guest: "Khách", no: "Số ", room: "Bàn", before: "Roulette", after: "", dealer: "Dealer", goBet: "Bảng cược", video: "Video",
    stages: ["Vui lòng đặt cược", "Đang quay", "Vui lòng chờ", "Theo dõi"],
    limits: ["Đỏ/đen, Chẵn /lẻ, Tài/Xỉu", "Dãy/Nhóm", "Hàng", "Góc/4 số", "Cột/3 số", "2 số", "Trực Tiếp"],
    outside: ["Đỏ", "Đen", "Lẻ", "Chẵn", "Tài", "Xỉu", "Nhóm 1", "Nhóm 2", "Nhóm 3", "Dãy 1", "Dãy 2", "Dãy 3"],
    board: { Dozen1_12: "Nhóm 1", Dozen13_24: "Nhóm 2", Dozen25_36: "Nhóm 3", Small: "1-18", Even: "CHẴN", Odd: "LẺ", Big: "19-36", Column: "2 ăn 1" },
    parity: ["Lẻ", "Chẵn", "Số 0"], half: ["Tài 19-36", "Xỉu 1-18"], dozen: ["Nhóm 1", "Nhóm 2", "Nhóm 3"],
    tabs: ["Tỷ lệ", "Nóng", "Lịch sử"], rates: ["Đen", "Đỏ", "Chẵn", "Lẻ", "Tài", "Xỉu", "Số 0"],
    // For zero this gives "Số 0", the same text as the zero entries of parity and rates; keep them
    // alike when changing one.
    straight: (n) => `Số ${n}`,
    kinds: { split: "2 số", street: "3 số", corner: "Góc", sixLine: "Hàng", trio: "Bộ ba", firstFour: "4 số đầu" },
    schematic: "Sơ đồ", mode: "Chế độ", cancel: "Hủy", repeat: "Cược lại", confirm: "Xác nhận", total: "Tổng cược", odds: "Tỷ lệ",
    special: ["Cặp đỏ", "Cặp đen", "Số 0 07", "Rắn", "7 ngẫu nhiên", "Kim cương đen", "Lân cận", "Số đuôi"],
    sectors: ["Một phần ba", "Mồ côi", "Lân cận", "Số 0"],
  },
  ja: {
    guest: "ゲスト", no: "回数", room: "部屋", before: "ルーレットテーブル", after: "テーブル", dealer: "ディーラー", goBet: "ベットへ戻り", video: "ビデオを見る",
    stages: ["お金を賭けてください", "セッテイング中", "少々お待ちください", "ディーラーをフォーローする"],
    limits: ["反対面", "三つ以上", "ライン", "トライアングル/四つ番号", "ストリート/三つ番号", "分散的にお金を賭ける", "直接的にお金を賭ける"],
    outside: ["赤", "黒", "奇数", "偶数", "ハイ", "ロー", "ダズン1", "ダズン2", "ダズン3", "カラム1", "カラム2", "カラム3"],
    board: { Dozen1_12: "1st 12", Dozen13_24: "2nd 12", Dozen25_36: "3rd 12", Small: "1-18", Even: "偶数", Odd: "奇数", Big: "19-36", Column: "2倍" },
    parity: ["奇数", "偶数", "ゼロ"], half: ["ハイ 19-36", "ロー 1-18"], dozen: ["ダズン1", "ダズン2", "ダズン3"],
    tabs: ["割合", "ホット", "履歴"], rates: ["黒", "赤", "偶数", "奇数", "ハイ", "ロー", "ゼロ"],
    straight: (n) => `番号 ${n}`,
    kinds: { split: "スプリット", street: "ストリート", corner: "コーナー", sixLine: "ライン", trio: "トリオ", firstFour: "ファーストフォー" },
    schematic: "配置図", mode: "モード", cancel: "取消", repeat: "再ベット", confirm: "確認", total: "合計ベット", odds: "配当",
    special: ["赤スプリット", "黒スプリット", "ゼロ07", "スネーク", "ランダム7", "ブラックダイヤ", "近隣", "末尾"],
    sectors: ["ティエル", "オルフェラン", "ヴォアザン", "ゼロ"],
  },
  ko: {
    guest: "손님", no: "횟수", room: "룸  ", before: "룰렛", after: "테이블", dealer: "딜러", goBet: "배팅", video: "비디오",
    stages: ["배팅하세요", "딜링", "잠시만요", "딜러에게 관심 보내기"],
    limits: ["붉은색, 검정색, 짝수, 홀수, 큰 수, 작은 수", "칼럼，더즌", "라인 베트", "코너 베트", "스트리트 베트", "세퍼레잇 베트", "다이렉트 베트"],
    outside: ["레드", "블랙", "홀", "짝", "하이", "로우", "더즌1", "더즌2", "더즌3", "칼럼1", "칼럼2", "칼럼3"],
    board: { Dozen1_12: "1st 12", Dozen13_24: "2nd 12", Dozen25_36: "3rd 12", Small: "1-18", Even: "짝", Odd: "홀", Big: "19-36", Column: "2배" },
    parity: ["홀", "짝", "제로"], half: ["하이 19-36", "로우 1-18"], dozen: ["더즌1", "더즌2", "더즌3"],
    tabs: ["비율", "핫", "기록"], rates: ["블랙", "레드", "짝", "홀", "하이", "로우", "제로"],
    straight: (n) => `번호 ${n}`,
    kinds: { split: "스플릿", street: "스트리트", corner: "코너", sixLine: "라인", trio: "트리오", firstFour: "퍼스트 포" },
    schematic: "배치도", mode: "모드", cancel: "취소", repeat: "재배팅", confirm: "확인", total: "총 배팅", odds: "배당",
    special: ["레드 스플릿", "블랙 스플릿", "제로 07", "스네이크", "랜덤 7", "블랙 다이아", "이웃", "끝자리"],
    sectors: ["삼분의 일", "고아", "이웃", "제로"],
  },
  hi: {
    guest: "मेहमान ", no: "गेम संख्या", room: "रूम नंबर", before: "रूलेट गेम", after: "मेज़", dealer: "डीलर", goBet: " बंद करना", video: "विडियो देखें",
    stages: ["कृपया दांव लगाएं", "सेटिंग", "थोड़ा इंतज़ार करें", "डीलर देखिये"],
    limits: ["लाल/काला, विषम/समान, बड़ा/छोड़ा", "कॉलम/दर्जन", "लाइन शर्त", "ट्रायंगल शर्त/चार नंबर", "स्ट्रीट शर्त/तीन नंबर", "पृथक शर्त", "सीधे शर्त"],
    outside: ["लाल", "काला", "विषम", "सम", "बड़ा", "छोटा", "दर्जन1", "दर्जन2", "दर्जन3", "कॉलम1", "कॉलम2", "कॉलम3"],
    board: { Dozen1_12: "पहला 12", Dozen13_24: "दूसरा 12", Dozen25_36: "तीसरा 12", Small: "1-18", Even: "सम", Odd: "विषम", Big: "19-36", Column: "2 से 1" },
    parity: ["विषम", "सम", "शून्य"], half: ["बड़ा 19-36", "छोटा 1-18"], dozen: ["दर्जन1", "दर्जन2", "दर्जन3"],
    tabs: ["दर", "हॉट", "इतिहास"], rates: ["काला", "लाल", "सम", "विषम", "बड़ा", "छोटा", "शून्य"],
    // Spaces inside the quotes are part of a label and reach the sheet unchanged, here as in goBet
    // above, which begins with one.
    straight: (n) => `नंबर ${n}`,
    kinds: { split: "स्प्लिट", street: "स्ट्रीट", corner: "कॉर्नर", sixLine: "लाइन", trio: "ट्रायो", firstFour: "पहले चार" },
    schematic: "नक्शा", mode: "मोड", cancel: "रद्द करें", repeat: "फिर से दांव", confirm: "पुष्टि करें", total: "कुल दांव", odds: "भुगतान",
    special: ["लाल स्प्लिट", "काला स्प्लिट", "शून्य 07", "सांप", "रैंडम 7", "काला हीरा", "पड़ोसी", "अंतिम अंक"],
    sectors: ["तिहाई", "अनाथ", "पड़ोसी", "शून्य"],
  },
  ms: {
    guest: "Pelawat", no: "No.", room: "Bilik", before: "Rolet", after: "Meja", dealer: "Peniaga", goBet: "Go Bet", video: "Tonton video",
    stages: ["Sila bertaruh", "Kad sedang dibuka", "Sila menunggu sekejap", "Ikuti Petugas Poker"],
    limits: ["Dua belah", "Tiga belah", "Taruhan Baris", "Taruhan sudut/ Empat nombor", "Taruhan laluan/ Tiga nombor", "Taruhan terpisah", "Taruhan langsung"],
    outside: ["Merah", "Hitam", "Ganjil", "Genap", "Besar", "Kecil", "Dozen1", "Dozen2", "Dozen3", "Lajur1", "Lajur2", "Lajur3"],
    board: { Dozen1_12: "12 pertama", Dozen13_24: "12 kedua", Dozen25_36: "12 ketiga", Small: "1-18", Even: "GENAP", Odd: "GANJIL", Big: "19-36", Column: "2 ke 1" },
    parity: ["Ganjil", "Genap", "Kosong"], half: ["Besar 19-36", "Kecil 1-18"], dozen: ["Dozen1", "Dozen2", "Dozen3"],
    tabs: ["Kadar", "Panas", "Sejarah"], rates: ["Hitam", "Merah", "Genap", "Ganjil", "Besar", "Kecil", "Kosong"],
    straight: (n) => `Nombor ${n}`,
    kinds: { split: "Pecahan", street: "Laluan", corner: "Sudut", sixLine: "Baris", trio: "Trio", firstFour: "Empat pertama" },
    schematic: "Skema", mode: "Mod", cancel: "Batal", repeat: "Taruh semula", confirm: "Sahkan", total: "Jumlah taruhan", odds: "Bayaran",
    special: ["Pecahan merah", "Pecahan hitam", "Kosong 07", "Ular", "Rawak 7", "Berlian hitam", "Jiran", "Nombor akhir"],
    sectors: ["Pertiga", "Yatim", "Jiran", "Kosong"],
  },
  in: {
    guest: "Tamu", no: "No.", room: "Kamar", before: "Roulette", after: "meja", dealer: "Dealer", goBet: "Pergi Bet", video: "Video",
    stages: ["Bertaruh", "Setting", "Tunggu Sebentar", "Ikutin Dealer"],
    limits: ["Dua sisi", "Tiga sisi", "Menandai dengan baris", "Menandai dengan sudut/empat nomor", "Menandai dengan jalan/tiga nomor", "Menandai terpisah", "Langsung menandai "],
    outside: ["Merah", "Hitam", "Ganjil", "Genap", "Besar", "Kecil", "Lusin1", "Lusin2", "Lusin3", "Kolom1", "Kolom2", "Kolom3"],
    board: { Dozen1_12: "12 pertama", Dozen13_24: "12 kedua", Dozen25_36: "12 ketiga", Small: "1-18", Even: "GENAP", Odd: "GANJIL", Big: "19-36", Column: "2 ke 1" },
    parity: ["Ganjil", "Genap", "Nol"], half: ["Besar 19-36", "Kecil 1-18"], dozen: ["Lusin1", "Lusin2", "Lusin3"],
    tabs: ["Rasio", "Panas", "Riwayat"], rates: ["Hitam", "Merah", "Genap", "Ganjil", "Besar", "Kecil", "Nol"],
    // The key of this entry, in, is a reserved word of JavaScript but is allowed as a property
    // name; it gives lang-in.css and .lang-in like the other keys.
    straight: (n) => `Nomor ${n}`,
    kinds: { split: "Pecah", street: "Jalan", corner: "Sudut", sixLine: "Baris", trio: "Trio", firstFour: "Empat pertama" },
    schematic: "Skema", mode: "Mode", cancel: "Batal", repeat: "Taruh ulang", confirm: "Konfirmasi", total: "Total taruhan", odds: "Odds",
    special: ["Pecah merah", "Pecah hitam", "Nol 07", "Ular", "Acak 7", "Berlian hitam", "Tetangga", "Angka akhir"],
    sectors: ["Pertiga", "Yatim", "Tetangga", "Nol"],
  },
};

/**
 * JSON quoting serves as CSS quoting: double quotes around the text, with inner quotes and
 * backslashes escaped by a backslash, which CSS reads the same way. That holds only for
 * single-line text, since JSON writes a line break as \n and CSS reads that as the letter n.
 * Letters outside ASCII stay as they are, and the file is written as UTF-8.
 */
const q = (text) => JSON.stringify(text);
/**
 * Element ids in the order of each language's special list: index 2, btn-zerozeroseven, takes
 * "Zero 07" in English, and index 7, btn-lastbet, takes "Finals".
 */
const SPECIAL_IDS = ["btn-redall", "btn-blackall", "btn-zerozeroseven", "btn-snakeroad", "btn-randomseven", "btn-blackdiamond", "btn-friedbet", "btn-lastbet"];
/**
 * In the order of each language's sectors list, so sector1 shows "Thirds" in English and sector4
 * "Zero".
 */
const SECTOR_CLASSES = ["sector1", "sector2", "sector3", "sector4"];
/**
 * In the order of each language's rates list. It differs from OUTSIDE, with black before red and
 * even before odd, so words can't be copied from outside to rates in the same order.
 */
const RATE_CLASSES = ["black", "red", "even", "odd", "big", "small", "zero"];

function sheet(lang, w) {
  const s = `.lang-${lang}`;
  const rule = (selector, text) => `${s} ${selector}::after { content: ${q(text)}; }`;
  const lines = [
    `/* Roulette table labels, ${lang}: the dice board tables' words of the same language, then this`,
    `   table's own. Written by tools/make-rou-sheets.mjs. Every rule is scoped by the language class. */`,
    `/* @panels boardTable/styles/lang-${lang}.css */`,
    "",
    "/* Header and table box */",
    rule(".userid.guest", w.guest),
    rule(".tabletitle-label", w.no),
    rule(".room-title", w.room),
    rule(".room-before", w.before),
    rule(".room-after", w.after),
    rule(".dealer-title", w.dealer),
    rule(".btn-video.go-bet .btn-video-text", w.goBet),
    rule(".btn-video.vdo .btn-video-text", w.video),
    "",
    "/* Stage boxes */",
    ...["countdown-box-countdown", "countdown-box-opencard", "countdown-box-waiting", "countdown-box-attention"].map((box, i) => rule(`.${box} .count-state`, w.stages[i])),
    "",
    "/* Limit dialog */",
    ...w.limits.map((text, i) => rule(`.roomlimit-table-tbody tr:nth-child(${i + 1}) td:first-child`, text)),
    "",
    "/* Board, buttons, total and confirmed bets */",
    ...Object.entries(w.board).filter(([k]) => k !== "Column").map(([name, text]) => rule(`#light${name} .zone-label`, text)),
    ...["Column1", "Column2", "Column3"].map((name) => rule(`#light${name} .zone-label`, w.board.Column)),
    ...BADGE.map((cls, i) => rule(`.bethistory-box .type.${cls}`, w.outside[i])),
    rule(".up-title", w.schematic),
    rule(".btn-changeplaytype .betbtn-text", w.mode),
    rule(".btn-cancel .betbtn-text", w.cancel),
    rule(".btn-repeat .betbtn-text", w.repeat),
    rule(".btn-submit .betbtn-text", w.confirm),
    rule(".thisroomtotalbet-title", w.total),
    ...SPECIAL_IDS.map((id, i) => rule(`#${id} .special-label`, w.special[i])),
    ...SECTOR_CLASSES.map((cls, i) => rule(`.racetrack-sector.${cls} .zone-label`, w.sectors[i])),
    "",
    "/* The winning number */",
    ...["odd", "even", "zero"].map((cls, i) => rule(`#thisopeninfo-box .notype.${cls}`, w.parity[i])),
    rule("#thisopeninfo-box-type-box-type1.type.big", w.half[0]),
    rule("#thisopeninfo-box-type-box-type1.type.small", w.half[1]),
    ...["first", "second", "third"].map((cls, i) => rule(`#thisopeninfo-box-type-box-type2.type.${cls}`, w.dozen[i])),
    "",
    "/* Roads */",
    ...["btn-ratio", "btn-hot", "btn-history"].map((id, i) => rule(`#${id}`, w.tabs[i])),
    ...RATE_CLASSES.map((cls, i) => rule(`.ratio-box.${cls} .ratio-name`, w.rates[i])),
    "",
    "/* Payout rows: one label per bet area */",
    rule(".result-head-odds", w.odds),
    ...range(0, 36).map((n) => rule(`.result-item .bettype.Num${n}`, w.straight(n))),
    ...OUTSIDE.map((name, i) => rule(`.result-item .bettype.${name}`, w.outside[i])),
    ...NUMBER_AREAS.flatMap(([kind, sets]) =>
      sets.map((numbers) => {
        // A six-line is a run without gaps, so its two ends are enough: 1 to 6 shows as "1-6".
        // Other kinds list every number, because a corner such as 1/2/4/5 skips some.
        const shown = kind === "sixLine" ? `${numbers[0]}-${numbers[numbers.length - 1]}` : numbers.join("/");
        return rule(`.result-item .bettype.Num${numbers.join("_")}`, `${w.kinds[kind]} ${shown}`);
      }),
    ),
    "",
  ];
  // Empty strings in the list become blank lines, and the last one ends the file with a line
  // break. Groups of rules are spread into the list because join would put commas between the
  // rules of a nested array.
  return lines.join("\n");
}

// Adding a language to L is enough to get its sheet, and existing sheets are overwritten. Nothing
// is deleted, so the sheet of a language taken out of L stays in the folder. If an entry lacks a
// whole list, sheet() throws, and the languages before it are already rewritten while the later
// ones keep their old files.
for (const [lang, words] of Object.entries(L)) writeFileSync(join(out, `lang-${lang}.css`), sheet(lang, words));
// Reached only when every sheet was written, since an error above ends the script first.
console.log(`wrote ${Object.keys(L).length} sheets to ${out}`);
