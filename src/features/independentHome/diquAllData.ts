// The built-in district table of the filter-search home. Its district choice stays at "全城"
// and changes no request.
export const diquAllData: Record<string, readonly string[]> = {
  北京: [
    '全城',
    '东城区',
    '朝阳区',
    '西城区',
    '丰台区',
    '通州区',
    '石景山区',
    '海淀区',
    '门头沟区',
    '房山区',
    '顺义区',
    '昌平区',
    '大兴区',
    '平谷区',
    '怀柔区',
    '密云区',
    '延庆区',
    '经济技术开发区',
  ],
}
